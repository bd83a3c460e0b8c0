import { Platform } from 'react-native';
import {
  ErrorCode,
  endConnection,
  fetchProducts,
  finishTransaction,
  getAvailablePurchases,
  getPendingTransactionsIOS,
  getReceiptDataIOS,
  initConnection,
  purchaseErrorListener,
  purchaseUpdatedListener,
  requestPurchase,
  type Purchase,
} from 'expo-iap';
import { BroadcastStream, type Subscription } from '@/core/stream';
import type { PurchaseState, StoreProduct, StorePurchase, StoreSdk } from './types';

type Raw = Record<string, unknown>;

function isObject(value: unknown): value is Raw {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function str(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The store's purchase as the app's, without its receipt yet; null without a product or a transaction id. */
export function storePurchaseOf(raw: unknown): StorePurchase | null {
  if (!isObject(raw)) return null;
  const productId = str(raw.productId);
  const transactionId = str(raw.transactionId) || str(raw.id);
  if (!productId || !transactionId) return null;
  const state: PurchaseState = raw.purchaseState === 'pending' ? 'pending' : raw.purchaseState === 'purchased' ? 'purchased' : 'error';
  return { productId, transactionId, state, receipt: null, pendingCompletion: state !== 'error' };
}

function storeProductOf(raw: unknown): StoreProduct | null {
  if (!isObject(raw) || !str(raw.id)) return null;
  return { id: str(raw.id), title: str(raw.title) || str(raw.displayName), displayPrice: str(raw.displayPrice) };
}

/**
 * Store purchases on phones, over expo-iap (StoreKit on iOS). A purchase's
 * outcome comes only on the package's purchase and error listeners, which
 * this layer installs once and passes on as update lists; a transaction
 * stays unfinished until the app finishes it after the server accepted its
 * receipt, so an interrupted purchase is offered again at the next start.
 * The receipt the server checks is the App Store's app receipt on iOS and
 * the purchase token elsewhere.
 */
export class ExpoIapStore implements StoreSdk {
  private readonly updates = new BroadcastStream<StorePurchase[]>();
  /** The store's own records by transaction id, handed back when a transaction is finished. */
  private readonly records = new Map<string, unknown>();
  private listening = false;

  async initConnection(): Promise<boolean> {
    this.listen();
    try {
      return (await initConnection()) === true;
    } catch {
      // No store on this device (or purchases switched off): the app offers no purchase.
      return false;
    }
  }

  async endConnection(): Promise<void> {
    await endConnection();
  }

  async fetchProducts(ids: readonly string[]): Promise<StoreProduct[]> {
    if (ids.length === 0) return [];
    const found = await fetchProducts({ skus: [...ids], type: 'in-app' });
    return (Array.isArray(found) ? found : []).map(storeProductOf).filter((p): p is StoreProduct => p !== null);
  }

  async requestPurchase(productId: string): Promise<void> {
    this.listen();
    await requestPurchase({
      request: { apple: { sku: productId }, google: { skus: [productId] } },
      type: 'in-app',
    });
  }

  purchaseUpdates(listener: (purchases: StorePurchase[]) => void): Subscription {
    this.listen();
    return this.updates.listen(listener);
  }

  async finishTransaction(purchase: StorePurchase): Promise<void> {
    const record = this.records.get(purchase.transactionId);
    if (!record) throw new Error('The store holds no such transaction');
    await finishTransaction({ purchase: record as Purchase, isConsumable: true });
    this.records.delete(purchase.transactionId);
  }

  async pendingTransactions(): Promise<StorePurchase[]> {
    const list: unknown[] = Platform.OS === 'ios' ? await getPendingTransactionsIOS() : await getAvailablePurchases();
    const purchases: StorePurchase[] = [];
    for (const raw of Array.isArray(list) ? list : []) {
      const purchase = await this.withReceipt(raw);
      if (purchase) purchases.push(purchase);
    }
    return purchases;
  }

  /** The purchase with the receipt the server checks; the store record kept for finishing it. */
  private async withReceipt(raw: unknown): Promise<StorePurchase | null> {
    const purchase = storePurchaseOf(raw);
    if (!purchase || !isObject(raw)) return null;
    this.records.set(purchase.transactionId, raw);
    if (purchase.state !== 'purchased') return purchase;
    const receipt = Platform.OS === 'ios' ? str(await getReceiptDataIOS().catch(() => '')) : str(raw.purchaseToken);
    return { ...purchase, receipt: receipt || null };
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    purchaseUpdatedListener((raw) => {
      void this.withReceipt(raw).then((purchase) => {
        if (purchase) this.updates.add([purchase]);
      });
    });
    purchaseErrorListener((raw) => {
      const error: Raw = isObject(raw) ? raw : {};
      const code = str(error.code) || ErrorCode.Unknown;
      this.updates.add([
        {
          productId: str(error.productId),
          transactionId: '',
          state: code === ErrorCode.UserCancelled ? 'canceled' : 'error',
          receipt: null,
          pendingCompletion: false,
          errorMessage: str(error.message),
        },
      ]);
    });
  }
}
