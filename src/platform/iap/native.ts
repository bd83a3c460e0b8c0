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
import type { StoreError, StoreProduct, StorePurchase, StoreSdk } from './types';

type Raw = Record<string, unknown>;

function isObject(value: unknown): value is Raw {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function str(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The store's purchase as the app's; null without a product or a transaction id. */
export function storePurchaseOf(raw: unknown): StorePurchase | null {
  if (!isObject(raw)) return null;
  const productId = str(raw.productId);
  const transactionId = str(raw.transactionId) || str(raw.id);
  if (!productId || !transactionId) return null;
  const state = raw.purchaseState === 'purchased' || raw.purchaseState === 'pending' ? raw.purchaseState : 'unknown';
  const date = typeof raw.transactionDate === 'number' && Number.isFinite(raw.transactionDate) ? raw.transactionDate : 0;
  return { productId, transactionId, transactionDate: date, state, raw };
}

function storeProductOf(raw: unknown): StoreProduct | null {
  if (!isObject(raw) || !str(raw.id)) return null;
  return {
    id: str(raw.id),
    title: str(raw.title) || str(raw.displayName),
    description: str(raw.description),
    displayPrice: str(raw.displayPrice),
    price: typeof raw.price === 'number' ? raw.price : null,
    currency: str(raw.currency),
  };
}

function storeErrorOf(raw: unknown): StoreError {
  const error = isObject(raw) ? raw : {};
  const code = str(error.code) || ErrorCode.Unknown;
  return {
    code,
    message: str(error.message),
    productId: str(error.productId) || null,
    cancelled: code === ErrorCode.UserCancelled,
  };
}

/**
 * Store purchases on phones, over expo-iap (StoreKit on iOS). A purchase's
 * outcome comes only on the package's purchase and error listeners, which
 * this layer installs once and passes on; a transaction stays unfinished
 * until the app finishes it after the server accepted it, so an interrupted
 * purchase is offered again at the next start.
 */
export class ExpoIapStore implements StoreSdk {
  private readonly purchases = new BroadcastStream<StorePurchase>();
  private readonly errors = new BroadcastStream<StoreError>();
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

  async fetchProducts(productIds: string[]): Promise<StoreProduct[]> {
    if (productIds.length === 0) return [];
    const found = await fetchProducts({ skus: productIds, type: 'in-app' });
    return (Array.isArray(found) ? found : []).map(storeProductOf).filter((p): p is StoreProduct => p !== null);
  }

  async buyConsumable(productId: string): Promise<void> {
    this.listen();
    await requestPurchase({
      request: { apple: { sku: productId }, google: { skus: [productId] } },
      type: 'in-app',
    });
  }

  listenPurchases(listener: (purchase: StorePurchase) => void): Subscription {
    this.listen();
    return this.purchases.listen(listener);
  }

  listenErrors(listener: (error: StoreError) => void): Subscription {
    this.listen();
    return this.errors.listen(listener);
  }

  async finishTransaction(purchase: StorePurchase): Promise<void> {
    await finishTransaction({ purchase: purchase.raw as Purchase, isConsumable: true });
  }

  async pendingTransactions(): Promise<StorePurchase[]> {
    const list: unknown[] = Platform.OS === 'ios' ? await getPendingTransactionsIOS() : await getAvailablePurchases();
    return (Array.isArray(list) ? list : []).map(storePurchaseOf).filter((p): p is StorePurchase => p !== null);
  }

  async receiptData(): Promise<string> {
    // Only the App Store has an app receipt; elsewhere the purchase itself is the proof.
    if (Platform.OS !== 'ios') return '';
    return str(await getReceiptDataIOS());
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    purchaseUpdatedListener((raw) => {
      const purchase = storePurchaseOf(raw);
      if (purchase) this.purchases.add(purchase);
    });
    purchaseErrorListener((raw) => this.errors.add(storeErrorOf(raw)));
  }
}
