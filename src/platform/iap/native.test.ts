/*
 * Checks the expo-iap store layer against a mock of the package. The tests call the layer as the
 * app would, queue answers or emit events on the mock, and compare what comes out with the app's
 * own purchase shape. Receipts depend on the platform, so those tests run inside a helper that
 * swaps the platform for the length of one promise. The mock is shared by the whole file and reset
 * before each test, which the call counts rely on.
 */
import { Platform } from 'react-native';
import * as iapPackage from 'expo-iap';
import type * as IapMock from '../../../__mocks__/expo-iap';
import { ExpoIapStore } from './native';
import type { StorePurchase } from './types';

/**
 * The package's own types do not know the mock's helpers such as emitPurchase, so the import is
 * retyped by way of unknown.
 */
const iap = iapPackage as unknown as typeof IapMock;

/**
 * Has no purchaseToken, so on iOS the receipt can only come from the app receipt call.
 */
const purchased = {
  id: 'tx-1',
  transactionId: 'tx-1',
  productId: 'com.vantor.coins6',
  purchaseState: 'purchased',
  transactionDate: 1_700_000_000_000,
  platform: 'ios',
};

function onPlatform<T>(os: string, run: () => Promise<T>): Promise<T> {
  const before = Platform.OS;
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  // Restored once the promise settles, also after a rejection, so a failed expectation does not
  // leave the wrong platform to later tests.
  return run().finally(() => Object.defineProperty(Platform, 'OS', { value: before, configurable: true }));
}

/**
 * A zero timeout fires after the promise callbacks already waiting, which gives the layer time to
 * fetch a receipt and publish the purchase.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

beforeEach(() => iap.resetStore());

describe('ExpoIapStore', () => {
  it('connects, and counts a store that refuses as not able to buy', async () => {
    const store = new ExpoIapStore();
    await expect(store.initConnection()).resolves.toBe(true);
    // Rejects the next call only, which is the one made by the second store.
    iap.initConnection.mockRejectedValueOnce(new Error('billing unavailable'));
    await expect(new ExpoIapStore().initConnection()).resolves.toBe(false);
  });

  it('fetches the in-app products of the ids, leaving out unreadable ones', async () => {
    iap.fetchProducts.mockResolvedValueOnce([
      { id: 'com.vantor.coins6', title: '6 金币', description: '', displayPrice: '¥6.00', price: 6, currency: 'CNY' },
      { title: 'no id' },
    ]);
    const products = await new ExpoIapStore().fetchProducts(['com.vantor.coins6', 'unknown']);
    expect(iap.fetchProducts).toHaveBeenCalledWith({ skus: ['com.vantor.coins6', 'unknown'], type: 'in-app' });
    expect(products).toEqual([{ id: 'com.vantor.coins6', title: '6 金币', displayPrice: '¥6.00' }]);
  });

  it('buys a consumable, and passes on what the store reports: the purchase with its receipt, a cancel, a failure', async () => {
    const store = new ExpoIapStore();
    const updates: StorePurchase[][] = [];
    store.purchaseUpdates((list) => updates.push(list));
    await onPlatform('ios', () => store.requestPurchase('com.vantor.coins6'));
    expect(iap.requestPurchase).toHaveBeenCalledWith({
      request: { apple: { sku: 'com.vantor.coins6' }, google: { skus: ['com.vantor.coins6'] } },
      type: 'in-app',
    });
    // The events are emitted while the platform reads "ios", because the layer picks the kind of
    // receipt as it handles each event.
    await onPlatform('ios', async () => {
      iap.emitPurchase(purchased);
      // Without a product id this becomes no purchase, so four events give three updates.
      iap.emitPurchase({ productId: '' });
      // A purchase is published after its receipt is awaited, an error at once. Without this pause
      // the cancel would overtake the purchase.
      await flush();
      iap.emitError({ code: 'user-cancelled', message: 'cancelled', productId: 'com.vantor.coins6' });
      iap.emitError({ code: 'network-error', message: 'offline' });
      await flush();
    });
    expect(updates).toEqual([
      [{ productId: 'com.vantor.coins6', transactionId: 'tx-1', state: 'purchased', receipt: 'UkVDRUlQVA==', pendingCompletion: true }],
      [{ productId: 'com.vantor.coins6', transactionId: '', state: 'canceled', receipt: null, pendingCompletion: false, errorMessage: 'cancelled' }],
      [{ productId: '', transactionId: '', state: 'error', receipt: null, pendingCompletion: false, errorMessage: 'offline' }],
    ]);
    // One package listener each, however many of the app's.
    store.purchaseUpdates(() => {});
    expect(iap.purchaseUpdatedListener).toHaveBeenCalledTimes(1);
    expect(iap.purchaseErrorListener).toHaveBeenCalledTimes(1);
  });

  it('finishes a transaction as a consumable with the store record it came with', async () => {
    const store = new ExpoIapStore();
    const [pending] = await onPlatform('ios', () => {
      // The second record has neither a product nor a transaction id and is dropped from the list.
      iap.getPendingTransactionsIOS.mockResolvedValueOnce([purchased, { junk: true }]);
      return store.pendingTransactions();
    });
    expect(pending).toMatchObject({ productId: 'com.vantor.coins6', transactionId: 'tx-1' });
    // Works because reading the pending transactions stored the raw record under "tx-1".
    await store.finishTransaction(pending);
    expect(iap.finishTransaction).toHaveBeenCalledWith({ purchase: purchased, isConsumable: true });
  });

  it('reads the pending transactions from the App Store on iOS, with the app receipt; elsewhere the purchase token', async () => {
    const store = new ExpoIapStore();
    const ios = await onPlatform('ios', () => {
      iap.getPendingTransactionsIOS.mockResolvedValueOnce([purchased]);
      return store.pendingTransactions();
    });
    expect(ios[0].receipt).toBe('UkVDRUlQVA==');
    iap.getAvailablePurchases.mockResolvedValueOnce([{ ...purchased, purchaseToken: 'token-1' }]);
    const android = await onPlatform('android', () => store.pendingTransactions());
    expect(android.map((p) => p.receipt)).toEqual(['token-1']);
    // Still one call after the Android read, so that read took the other path.
    expect(iap.getPendingTransactionsIOS).toHaveBeenCalledTimes(1);
  });

  it('refuses to finish a transaction the store did not deliver', async () => {
    // A fresh store has no records, so the lookup fails before the package is asked.
    await expect(
      new ExpoIapStore().finishTransaction({ productId: 'p', transactionId: 'nope', state: 'purchased', receipt: null, pendingCompletion: true }),
    ).rejects.toThrow();
  });
});
