import { Overlay } from '@/core';
import type { Subscription } from '@/core/stream';
import { store, type StoreProduct, type StorePurchase, type StoreSdk } from '@/platform/iap';
import { weChat } from '@/platform/wechat';
import { DataPersistence } from '@/common/utils/dataPersistence';
import { devLog, errorText } from '@/common/utils/devLog';
import { askToCheckPendingPurchase } from '@/common/widgets/dialogs/pendingPurchaseDialog';
import { Loading } from '@/common/widgets/loading';

export const STORE_UNAVAILABLE_TITLE = '应用商店不可用';
export const STORE_UNAVAILABLE_TEXT = '请查看系统设置或稍后再试';
export const PRODUCTS_NOT_LOADED = '请稍后，正在加载商品信息';

/**
 * Whether a payment can start, before any order is created: a store purchase
 * needs the store's product (else "请稍后，正在加载商品信息"), WeChat Pay an
 * installed WeChat (else the snackbar "未检测到微信").
 */
export async function paymentCanStart(method: 'wechat' | 'store', checkout: StoreCheckout | null, appleProductId: string | null): Promise<boolean> {
  if (method === 'store') {
    if (checkout?.storeProducts.some((p) => p.id === appleProductId)) return true;
    void Loading.toast(PRODUCTS_NOT_LOADED);
    return false;
  }
  let installed = false;
  try {
    installed = await weChat().isInstalled();
  } catch (error) {
    devLog('e: WeChat check:', errorText(error));
  }
  if (!installed) void Overlay.snackbar('系统提示', '未检测到微信');
  return installed;
}

/** What a paying page tells the store purchase handling, and how it is told of the outcome. */
export interface StoreCheckoutHost {
  /** The order the page's last pay tap created; null before one. */
  currentOrderSn(): string | null;
  /** The server's check of a receipt for an order: true only when it confirmed the purchase. May throw. */
  verify(orderSn: string, receipt: string): Promise<boolean>;
  /** The store is still working on a purchase. */
  showPending(): void;
  /** The purchase ended (delivered, cancelled, failed or not confirmed). */
  closeOverlay(): void;
  /** The store reported a failed purchase. */
  failed(): void;
}

/**
 * Store purchases of a paying page. A purchase is finished (taken off the
 * store's queue) only after the server confirmed its receipt; a purchase the
 * server did not confirm, or whose check failed, is kept as the member's
 * pending pair (order number and receipt) and offered for a new check at the
 * next pay tap. The store's update lists are handled one at a time, so a
 * transaction the store delivers twice is checked once.
 */
export class StoreCheckout {
  /** The store's products for the page's products. */
  storeProducts: StoreProduct[] = [];
  private chain: Promise<void> = Promise.resolve();
  /** Transactions confirmed and finished in this run: a second delivery is only finished again. */
  private readonly confirmed = new Set<string>();
  private subscription: Subscription | null = null;
  private closed = false;
  /** Ends the wait of `buy` for the outcome of its purchase. */
  private purchaseEnded: (() => void) | null = null;
  /** The pending overlay shows: closing the page closes it too. */
  private overlayShown = false;

  constructor(
    private readonly host: StoreCheckoutHost,
    private readonly sdk: StoreSdk = store(),
  ) {}

  /** Listens to the store's purchase updates until `close`. */
  listen(): void {
    this.subscription ??= this.sdk.purchaseUpdates((purchases) => void this.enqueue(purchases));
  }

  close(): void {
    this.endPurchase();
    if (this.overlayShown) this.closeOverlay();
    this.closed = true;
    this.subscription?.();
    this.subscription = null;
  }

  /** Handles a list after the ones before it. */
  enqueue(purchases: StorePurchase[]): Promise<void> {
    const run = this.chain.then(() => this.handle(purchases)).catch((error: unknown) => devLog('store update failed:', errorText(error)));
    this.chain = run;
    return run;
  }

  /**
   * Once the page's products are known: whether the store can sell, its
   * products for the ids, and the transactions it still holds from an earlier
   * run, which go through the same check (none is finished unchecked).
   */
  async initStoreInfo(productIds: readonly (string | null)[]): Promise<void> {
    let available = false;
    try {
      available = await this.sdk.initConnection();
    } catch (error) {
      devLog('store connection failed:', errorText(error));
    }
    if (!available) {
      void Overlay.snackbar(STORE_UNAVAILABLE_TITLE, STORE_UNAVAILABLE_TEXT);
      return;
    }
    const ids = [...new Set(productIds.filter((id): id is string => typeof id === 'string' && id !== ''))];
    try {
      this.storeProducts = await this.sdk.fetchProducts(ids);
    } catch (error) {
      devLog('store products not loaded:', errorText(error));
    }
    try {
      const queued = await this.sdk.pendingTransactions();
      if (queued.length > 0 && !this.closed) await this.enqueue(queued);
    } catch (error) {
      devLog('store queue not read:', errorText(error));
    }
  }

  /**
   * Buys the store product for an order and waits until the purchase ended
   * (delivered, cancelled, failed or not confirmed; or the page closed);
   * false when the store's products have not arrived (nothing is bought).
   * The order number is kept first, so a purchase whose run ends before its
   * check can still be checked.
   */
  async buy(storeProductId: string | null, orderSn: string): Promise<boolean> {
    const product = this.storeProducts.find((p) => p.id === storeProductId);
    if (!product) {
      void Loading.toast(PRODUCTS_NOT_LOADED);
      return false;
    }
    await DataPersistence.putAppleOrderSN(orderSn);
    this.endPurchase();
    const ended = new Promise<void>((resolve) => (this.purchaseEnded = resolve));
    try {
      await this.sdk.requestPurchase(product.id);
    } catch (error) {
      devLog('store purchase not started:', errorText(error));
      this.endPurchase();
      await this.forgetLoneOrderSn();
      this.host.failed();
      return false;
    }
    await ended;
    return true;
  }

  private closeOverlay(): void {
    this.overlayShown = false;
    this.host.closeOverlay();
  }

  private endPurchase(): void {
    this.purchaseEnded?.();
    this.purchaseEnded = null;
  }

  /**
   * The first step of a pay tap: when a purchase of an earlier visit is still
   * unconfirmed, offers to check it again and answers true (nothing is
   * ordered on this tap); false when there is none.
   */
  async offerPendingCheck(): Promise<boolean> {
    const [orderSn, receipt] = await Promise.all([DataPersistence.getAppleOrderSN(), DataPersistence.getApplePayReceipt()]);
    if (!orderSn || !receipt) return false;
    if (await askToCheckPendingPurchase()) await this.checkPending(orderSn, receipt);
    return true;
  }

  /** Checks the pending pair again; when confirmed the pair goes and its transaction is finished. */
  private async checkPending(orderSn: string, receipt: string): Promise<void> {
    if (!(await this.verify(orderSn, receipt))) return;
    await clearPair();
    try {
      for (const queued of await this.sdk.pendingTransactions()) {
        if (queued.receipt === receipt) {
          this.confirmed.add(queued.transactionId);
          await this.sdk.finishTransaction(queued);
        }
      }
    } catch (error) {
      devLog('store queue not read:', errorText(error));
    }
  }

  private async handle(purchases: StorePurchase[]): Promise<void> {
    for (const purchase of purchases) {
      if (purchase.state !== 'pending') this.endPurchase();
      switch (purchase.state) {
        case 'pending':
          this.overlayShown = true;
          this.host.showPending();
          continue;
        case 'error':
          this.closeOverlay();
          devLog('拦截到苹果支付失败');
          this.host.failed();
          await this.forgetLoneOrderSn();
          break;
        case 'canceled':
          this.closeOverlay();
          await this.forgetLoneOrderSn();
          break;
        case 'purchased':
        case 'restored':
          if (!this.confirmed.has(purchase.transactionId)) {
            // Not confirmed: the transaction stays in the store's queue, and the rest of this list with it.
            if (!(await this.checkPurchase(purchase))) return;
            this.confirmed.add(purchase.transactionId);
            this.closeOverlay();
          }
          break;
      }
      if (purchase.pendingCompletion) await this.sdk.finishTransaction(purchase);
    }
  }

  /** The server's check of a purchase for the current order (or the one kept when it was bought). */
  private async checkPurchase(purchase: StorePurchase): Promise<boolean> {
    const orderSn = this.host.currentOrderSn() || (await DataPersistence.getAppleOrderSN());
    const receipt = purchase.receipt;
    if (!orderSn || !receipt) {
      // Nothing to check it against: the store keeps it and delivers it again.
      devLog('a store purchase without its order stays in the store queue');
      this.closeOverlay();
      return false;
    }
    if (await this.verify(orderSn, receipt)) {
      await clearPair();
      return true;
    }
    await DataPersistence.putAppleOrderSN(orderSn);
    await DataPersistence.putApplePayReceipt(receipt);
    this.closeOverlay();
    devLog('认证失败, 需要处理');
    return false;
  }

  private async verify(orderSn: string, receipt: string): Promise<boolean> {
    try {
      return await this.host.verify(orderSn, receipt);
    } catch (error) {
      devLog('receipt check failed:', errorText(error));
      return false;
    }
  }

  /** An order number kept for a purchase that never got a receipt goes. */
  private async forgetLoneOrderSn(): Promise<void> {
    if (!(await DataPersistence.getApplePayReceipt())) await DataPersistence.removeAppleOrderSN();
  }
}

async function clearPair(): Promise<void> {
  await DataPersistence.removeAppleOrderSN();
  await DataPersistence.removeApplePayReceipt();
}
