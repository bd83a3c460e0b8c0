import type { Subscription } from '@/core/stream';

/** A product of the store, as its product query answers. */
export interface StoreProduct {
  /** The store's product id (the server's `apple_product_id`). */
  id: string;
  title: string;
  /** The price as the store shows it, in the buyer's currency ("¥30.00"). */
  displayPrice: string;
}

/** Where a purchase stands, as the store reports it. */
export type PurchaseState = 'pending' | 'purchased' | 'restored' | 'error' | 'canceled';

/** One purchase update of the store. */
export interface StorePurchase {
  productId: string;
  /** The store's id of the transaction; the same on every delivery of the same transaction. */
  transactionId: string;
  state: PurchaseState;
  /** The receipt the server checks (purchased and restored only); a secret: never logged. */
  receipt: string | null;
  /** The transaction stays in the store's queue, and is delivered again, until it is finished. */
  pendingCompletion: boolean;
  /** What the store said about an error. */
  errorMessage?: string;
}

/**
 * What the app uses of the store's in-app purchases (consumables): the
 * connection (false when purchases are not possible here), the product
 * query, buying, the update stream, finishing, and the transactions the
 * store still holds from earlier runs.
 */
export interface StoreSdk {
  /** Opens the connection to the store; false when purchases are not available on this device. */
  initConnection(): Promise<boolean>;
  endConnection(): Promise<void>;
  /** The products found for the ids; ids the store does not know are left out. */
  fetchProducts(ids: readonly string[]): Promise<StoreProduct[]>;
  /** Starts buying one consumable; the outcome arrives on the update stream. Rejects when the request could not start. */
  requestPurchase(productId: string): Promise<void>;
  /** Every list of updates the store delivers, in order. */
  purchaseUpdates(listener: (purchases: StorePurchase[]) => void): Subscription;
  /** Finishes a transaction (takes it off the store's queue); consumables only. */
  finishTransaction(purchase: StorePurchase): Promise<void>;
  /** The transactions still in the store's queue (not finished), e.g. from a run that ended early. */
  pendingTransactions(): Promise<StorePurchase[]>;
}
