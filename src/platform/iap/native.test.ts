import { Platform } from 'react-native';
import * as iapPackage from 'expo-iap';
import type * as IapMock from '../../../__mocks__/expo-iap';
import { ExpoIapStore } from './native';
import type { StoreError, StorePurchase } from './types';

const iap = iapPackage as unknown as typeof IapMock;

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
  return run().finally(() => Object.defineProperty(Platform, 'OS', { value: before, configurable: true }));
}

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

beforeEach(() => iap.resetStore());

describe('ExpoIapStore', () => {
  it('connects, and counts a store that refuses as not able to buy', async () => {
    const store = new ExpoIapStore();
    await expect(store.initConnection()).resolves.toBe(true);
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
    expect(products).toEqual([{ id: 'com.vantor.coins6', title: '6 金币', description: '', displayPrice: '¥6.00', price: 6, currency: 'CNY' }]);
  });

  it('buys a consumable, and passes on what the store reports: the purchase, a cancel, a failure', async () => {
    const store = new ExpoIapStore();
    const purchases: StorePurchase[] = [];
    const errors: StoreError[] = [];
    store.listenPurchases((p) => purchases.push(p));
    store.listenErrors((e) => errors.push(e));
    await store.buyConsumable('com.vantor.coins6');
    expect(iap.requestPurchase).toHaveBeenCalledWith({
      request: { apple: { sku: 'com.vantor.coins6' }, google: { skus: ['com.vantor.coins6'] } },
      type: 'in-app',
    });
    iap.emitPurchase(purchased);
    iap.emitPurchase({ productId: '' });
    iap.emitError({ code: 'user-cancelled', message: 'cancelled', productId: 'com.vantor.coins6' });
    iap.emitError({ code: 'network-error', message: 'offline' });
    await flush();
    expect(purchases).toEqual([
      { productId: 'com.vantor.coins6', transactionId: 'tx-1', transactionDate: 1_700_000_000_000, state: 'purchased', raw: purchased },
    ]);
    expect(errors).toEqual([
      { code: 'user-cancelled', message: 'cancelled', productId: 'com.vantor.coins6', cancelled: true },
      { code: 'network-error', message: 'offline', productId: null, cancelled: false },
    ]);
    // One package listener each, however many of the app's.
    store.listenPurchases(() => {});
    expect(iap.purchaseUpdatedListener).toHaveBeenCalledTimes(1);
    expect(iap.purchaseErrorListener).toHaveBeenCalledTimes(1);
  });

  it('finishes a transaction as a consumable with the store record it came with', async () => {
    const store = new ExpoIapStore();
    const [pending] = await onPlatform('ios', () => {
      iap.getPendingTransactionsIOS.mockResolvedValueOnce([purchased, { junk: true }]);
      return store.pendingTransactions();
    });
    expect(pending).toMatchObject({ productId: 'com.vantor.coins6', transactionId: 'tx-1' });
    await store.finishTransaction(pending);
    expect(iap.finishTransaction).toHaveBeenCalledWith({ purchase: purchased, isConsumable: true });
  });

  it('reads the pending transactions and the receipt from the App Store on iOS only', async () => {
    const store = new ExpoIapStore();
    await expect(onPlatform('ios', () => store.receiptData())).resolves.toBe('UkVDRUlQVA==');
    await expect(onPlatform('android', () => store.receiptData())).resolves.toBe('');
    iap.getAvailablePurchases.mockResolvedValueOnce([purchased]);
    await expect(onPlatform('android', () => store.pendingTransactions())).resolves.toHaveLength(1);
    expect(iap.getPendingTransactionsIOS).not.toHaveBeenCalled();
  });
});
