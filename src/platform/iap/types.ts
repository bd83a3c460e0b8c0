import type { Subscription } from '@/core/stream';

/** A product of the store, as the store shows it to this buyer. */
export interface StoreProduct {
  /** The product id registered in the store (the app's item id). */
  id: string;
  title: string;
  description: string;
  /** The price as the store writes it for this buyer, e.g. "¥6.00". */
  displayPrice: string;
  price: number | null;
  currency: string;
}

/** A transaction the store reports, to be checked by the server and then finished. */
export interface StorePurchase {
  productId: string;
  transactionId: string;
  /** Milliseconds since the epoch. */
  transactionDate: number;
  /** "pending" waits for the buyer (e.g. parental approval): nothing is paid yet. */
  state: 'purchased' | 'pending' | 'unknown';
  /** The store's own record, handed back when the transaction is finished. */
  readonly raw: unknown;
}

/** A purchase the store did not complete. */
export interface StoreError {
  /** The store's code, e.g. "user-cancelled", "network-error", "item-unavailable". */
  code: string;
  message: string;
  productId: string | null;
  /** The buyer cancelled: no failure to report. */
  cancelled: boolean;
}

/** What the app uses of the store-purchase SDK (the App Store on iOS). */
export interface StoreSdk {
  /** Connects to the store; false when this device cannot buy (no store, purchases switched off). */
  initConnection(): Promise<boolean>;
  endConnection(): Promise<void>;
  /** The products of these ids the store sells; unknown ids are left out. */
  fetchProducts(productIds: string[]): Promise<StoreProduct[]>;
  /** Starts buying one consumable item; the outcome comes on the purchase or the error stream. */
  buyConsumable(productId: string): Promise<void>;
  listenPurchases(listener: (purchase: StorePurchase) => void): Subscription;
  listenErrors(listener: (error: StoreError) => void): Subscription;
  /** Tells the store the item was delivered (after the server accepted the receipt): it is not reported again. */
  finishTransaction(purchase: StorePurchase): Promise<void>;
  /** The transactions not finished yet (a purchase interrupted before the server confirmed it). */
  pendingTransactions(): Promise<StorePurchase[]>;
  /** The app's receipt (base64), which the server checks with the store; "" when there is none. */
  receiptData(): Promise<string>;
}
