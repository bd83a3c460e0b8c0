import { Platform } from 'react-native';
import { Controller, Get, rx } from '@/core';
import type { WeChatPayRequest } from '@/platform/wechat';
import { Apis } from '@/common/apis';
import { AddressApi } from '@/common/api/addressApi';
import { showFailure } from '@/common/api/failure';
import { PayApi, payParamsOf } from '@/common/api/payApi';
import { UserApi } from '@/common/api/userApi';
import type { AddressModel } from '@/common/models/address/addressModel';
import type { PayOrder } from '@/common/models/pay/order';
import { ProductItem } from '@/common/models/pay/productItem';
import { paymentCanStart, StoreCheckout } from '@/common/services/storeCheckout';
import { UserService } from '@/common/services/user';
import { payWithWeChat, weChatPayFailed } from '@/common/services/weChatPayment';
import { decimalText } from '@/common/utils/decimalText';
import { devLog, errorText } from '@/common/utils/devLog';
import { SingleFlight } from '@/common/utils/singleFlight';
import { TextEditingController } from '@/common/widgets/textEditingController';
import { Loading } from '@/common/widgets/loading';
import { MainScreenService } from '@/services/mainScreen';

/** The redraw key of the membership page. */
export const PAY_VIEW = 'pay';

export const ADDRESS_MISSING = '请填写收货信息';
export const PAY_FAILED = '支付失败';
export const PRODUCT_UNREADABLE = '商品信息有误';

/** How this build pays: WeChat Pay on Android and the web build, the store on iOS. */
export type PayMethod = 'wechat' | 'store';

/** The product chosen when the page opens: the third, or the last of a shorter list. */
export function preselectedIndex(count: number): number {
  return Math.min(2, count - 1);
}

/**
 * The membership page: the products, the gift and how it is received, the
 * invite code, and the payment. A pay tap runs once at a time; the order is
 * created only when the payment can start (WeChat installed, the store's
 * product loaded), and the member's profile is reloaded after every payment
 * answer, so the header and every members-only gate follow the server.
 */
export class PayController extends Controller {
  /** The payment of this build; tests choose one. */
  static payMethod: () => PayMethod = () => (Platform.OS === 'ios' ? 'store' : 'wechat');
  /** How long a WeChat payment may stay unanswered after the app came back to the foreground. */
  static answerGraceMs = 10000;

  readonly products = rx<ProductItem[]>([]);
  readonly selectedProduct = rx(new ProductItem());
  readonly selectedIndex = rx(0);
  inviteCode = '';
  readonly offlineReceive = rx(true);
  readonly address = rx<AddressModel | null>(null);
  payOrder: PayOrder | null = null;
  readonly keyboardShown = rx(false);
  readonly inviteCodeController = new TextEditingController();
  /** The pay button: a second tap while one payment runs does nothing. */
  readonly paying = new SingleFlight();
  readonly method: PayMethod = PayController.payMethod();
  /** Store purchases (iOS). */
  readonly checkout: StoreCheckout | null;
  /** Ends the wait for WeChat's answer when the page closes. */
  private readonly closing = new AbortController();

  constructor() {
    super();
    this.checkout =
      this.method === 'store'
        ? new StoreCheckout({
            currentOrderSn: () => this.payOrder?.order.orderSn ?? null,
            verify: (orderSn, receipt) => this.verifyPurchase(orderSn, receipt),
            showPending: () => void Loading.overlay.show(),
            closeOverlay: () => void Loading.overlay.dismiss(),
            failed: () => void Loading.toast(PAY_FAILED),
          })
        : null;
  }

  override onInit(): void {
    void this.loadData();
    void this.loadInviteCode();
    void this.loadAddrerss();
    this.checkout?.listen();
  }

  override onReady(): void {
    this.update([PAY_VIEW]);
  }

  override onClose(): void {
    this.checkout?.close();
    this.closing.abort();
  }

  async loadData(): Promise<void> {
    let products: ProductItem[];
    try {
      products = await PayApi.orderList();
    } catch (error) {
      // No products: no cards and no bottom bar.
      devLog('e: membership products:', errorText(error));
      return;
    }
    if (this.isClosed || products.length === 0) return;
    const index = preselectedIndex(products.length);
    products.forEach((p, i) => (p.select = i === index));
    this.products.value = products;
    this.selectedProduct.value = products[index];
    this.selectedIndex.value = index;
    if (this.checkout) void this.checkout.initStoreInfo(products.map((p) => p.appleProductId));
    this.update([PAY_VIEW]);
  }

  async loadInviteCode(): Promise<void> {
    try {
      const code = await Apis.getInviteCode();
      if (this.isClosed) return;
      this.inviteCode = code;
      this.inviteCodeController.text = code;
    } catch (error) {
      devLog('e: invite code:', errorText(error));
    }
  }

  /** The last default address of the book, if any. */
  async loadAddrerss(): Promise<void> {
    try {
      const list = await AddressApi.getAddressList();
      if (this.isClosed) return;
      let chosen: AddressModel | null = null;
      for (const address of list) if (address.isDefault === 1) chosen = address;
      this.address.value = chosen;
      this.update([PAY_VIEW]);
    } catch (error) {
      devLog('e: addresses:', errorText(error));
    }
  }

  productClick(product: ProductItem): void {
    const list = this.products.value;
    list.forEach((p) => (p.select = p === product));
    this.selectedProduct.value = product;
    this.selectedIndex.value = Math.max(0, list.indexOf(product));
    this.products.value = [...list];
    this.update([PAY_VIEW]);
  }

  giftButtonClick(): void {
    this.offlineReceive.value = !this.offlineReceive.value;
    this.update([PAY_VIEW]);
  }

  getSelectAddress(address: AddressModel): void {
    this.address.value = address;
    this.update([PAY_VIEW]);
  }

  /** The invite-code field gained or lost the focus. */
  setKeyboardShown(shown: boolean): void {
    this.keyboardShown.value = shown;
  }

  setInviteCode(text: string): void {
    this.inviteCode = text;
    this.inviteCodeController.text = text;
  }

  /** The pay button. */
  async payApply(): Promise<void> {
    if (!this.offlineReceive.value && !this.address.value) {
      void Loading.toast(ADDRESS_MISSING);
      return;
    }
    await this.paying.run(() => this.createOrder());
  }

  /** Orders the chosen product and pays it; runs inside the pay button's flight. */
  async createOrder(): Promise<void> {
    if (this.checkout && (await this.checkout.offerPendingCheck())) return;
    const product = this.selectedProduct.value;
    const amount = product.amountValue;
    if (product.id === null || amount === null) {
      void Loading.toast(PRODUCT_UNREADABLE);
      return;
    }
    // Only an order that can be paid is created.
    if (!(await paymentCanStart(this.method, this.checkout, product.appleProductId))) return;
    const order = await this.order(product.id, amount);
    if (!order || this.isClosed) return;
    this.payOrder = order;
    if (this.method === 'wechat') await this.wxPay();
    else await this.applePay();
  }

  private async order(productId: number, amount: number): Promise<PayOrder | null> {
    const mail = !this.offlineReceive.value;
    void Loading.overlay.show();
    try {
      return await PayApi.createOrder(productId, amount, {
        promCode: this.inviteCode,
        receiveType: mail ? 2 : 1,
        addressId: mail ? (this.address.value?.id ?? null) : null,
      });
    } catch (error) {
      // A refused status has shown the HTTP service's message.
      devLog('e: membership order:', errorText(error));
      showFailure(error, { as: 'toast', refusal: true });
      return null;
    } finally {
      void Loading.overlay.dismiss();
    }
  }

  /** WeChat Pay of the current order; every answer reloads the profile, a failure says so. */
  async wxPay(): Promise<void> {
    const order = this.payOrder?.order;
    if (!order?.orderSn) return;
    const amountText = decimalText(order.totalAmount);
    let params: WeChatPayRequest;
    void Loading.overlay.show();
    try {
      params = payParamsOf(await PayApi.wxPay(order.orderSn, amountText, amountText));
    } catch (error) {
      devLog('e: payment call:', errorText(error));
      showFailure(error, { as: 'toast' });
      return;
    } finally {
      void Loading.overlay.dismiss();
    }
    const outcome = await payWithWeChat(params, { closing: this.closing.signal, graceMs: PayController.answerGraceMs });
    if (this.isClosed) return;
    if (weChatPayFailed(outcome)) void Loading.toast(PAY_FAILED);
    if (outcome.sent) await this.reloadProfile();
  }

  /** The store purchase of the current order; the outcome arrives on the store's update stream. */
  async applePay(): Promise<void> {
    const orderSn = this.payOrder?.order.orderSn;
    if (!orderSn || !this.checkout) return;
    await this.checkout.buy(this.selectedProduct.value.appleProductId, orderSn);
  }

  /**
   * The server's receipt check: confirmed when it answers a member (any
   * membership value but 0, so a renewal counts too). The check's profile
   * becomes the member's and every screen follows.
   */
  async verifyPurchase(orderSn: string, receipt: string): Promise<boolean> {
    const user = Get.find(UserService);
    const profile = await PayApi.validateApplePay(user.profile.value.userTel ?? '', orderSn, receipt);
    if (profile.isVip === null || profile.isVip === 0) return false;
    MainScreenService.maybe?.reloadMine();
    await user.setProfile(profile);
    if (!this.isClosed) this.update([PAY_VIEW]);
    return true;
  }

  /** After a WeChat answer: the Mine tab reloads, the member's own profile is loaded and kept. */
  async reloadProfile(): Promise<void> {
    MainScreenService.maybe?.reloadMine();
    const user = Get.find(UserService);
    const id = user.profile.value.id;
    if (id === null) return;
    try {
      await user.setProfile(await UserApi.profile(id));
    } catch (error) {
      devLog('e: profile after payment:', errorText(error));
    }
    if (!this.isClosed) this.update([PAY_VIEW]);
  }
}
