import { BroadcastStream, type Subscription } from '@/core/stream';
import type { StoreProduct, StorePurchase, StoreSdk } from './types';

/**
 * A store layer for tests, played by the test: `available`, the products it
 * knows, purchases queued from an earlier run (`queued`), and the answer to
 * each purchase (`nextAnswer`, or `deliver` for any list at any time, also
 * the same transaction twice). Records what the app asked and finished.
 */
export class FakeStore implements StoreSdk {
  available = true;
  products: StoreProduct[] = [];
  /** Unfinished transactions, as the store keeps them between runs. */
  readonly queued = new Map<string, StorePurchase>();
  readonly requested: string[] = [];
  readonly finished: string[] = [];
  readonly queried: string[][] = [];
  /** How a purchase request is answered; null leaves it to the test. */
  nextAnswer: 'purchased' | 'canceled' | 'error' | null = 'purchased';
  /** Gives the receipt of a new transaction (a test may ask the devserver's stand-in store). */
  issueReceipt: (productId: string, transactionId: string) => Promise<string> = async (_p, id) => `receipt-${id}`;
  private readonly updates = new BroadcastStream<StorePurchase[]>();
  private counter = 0;

  async initConnection(): Promise<boolean> {
    return this.available;
  }

  async endConnection(): Promise<void> {}

  async fetchProducts(ids: readonly string[]): Promise<StoreProduct[]> {
    this.queried.push([...ids]);
    return this.available ? this.products.filter((p) => ids.includes(p.id)) : [];
  }

  async requestPurchase(productId: string): Promise<void> {
    this.requested.push(productId);
    const answer = this.nextAnswer;
    if (answer === null) return;
    if (answer === 'purchased') {
      this.deliver([await this.purchase(productId)]);
      return;
    }
    this.deliver([{ productId, transactionId: '', state: answer, receipt: null, pendingCompletion: false }]);
  }

  /** A new purchased transaction, kept in the queue until finished. */
  async purchase(productId: string): Promise<StorePurchase> {
    const transactionId = `t${++this.counter}`;
    const purchase: StorePurchase = { productId, transactionId, state: 'purchased', receipt: await this.issueReceipt(productId, transactionId), pendingCompletion: true };
    this.queued.set(transactionId, purchase);
    return purchase;
  }

  /** Delivers a list of updates (after the current task, like the store). */
  deliver(purchases: StorePurchase[]): void {
    this.updates.add(purchases);
  }

  purchaseUpdates(listener: (purchases: StorePurchase[]) => void): Subscription {
    return this.updates.listen(listener);
  }

  get hasListener(): boolean {
    return this.updates.hasListener;
  }

  async finishTransaction(purchase: StorePurchase): Promise<void> {
    this.finished.push(purchase.transactionId);
    this.queued.delete(purchase.transactionId);
  }

  async pendingTransactions(): Promise<StorePurchase[]> {
    return [...this.queued.values()];
  }
}
