import { Platform } from 'react-native';
import { Controller, Get, rx } from '@/core';
import type { WeChatPayRequest } from '@/platform/wechat';
import { showFailure } from '@/common/api/failure';
import { PayApi, wechatPayRequest } from '@/common/api/payApi';
import { UserApi } from '@/common/api/userApi';
import type { RechargeCoinsModel } from '@/common/models/pay/rechargeCoinsModel';
import type { RechargeOrderModel } from '@/common/models/pay/rechargeOrderModel';
import { paymentCanStart, StoreCheckout } from '@/common/services/storeCheckout';
import { UserService } from '@/common/services/user';
import { payWithWeChat, weChatPayCancelled, weChatPayFailed } from '@/common/services/weChatPayment';
import { decimalText, parseDecimal } from '@/common/utils/decimalText';
import { devLog, errorText } from '@/common/utils/devLog';
import { SingleFlight } from '@/common/utils/singleFlight';
import { Loading } from '@/common/widgets/loading';
import { MainScreenService } from '@/services/mainScreen';

/** The redraw key of the coin page. */
export const BALANCE_VIEW = 'balance';

export const CHOOSE_PACK = '请选择商品';
export const PAY_CANCELLED = '支付被取消';
export const PAY_SUCCESS = '支付成功';
export const PAY_FAILED = '支付失败';
/** WeChat said paid, but the balance has not grown yet: the server has not confirmed the payment. */
export const PAY_UNCONFIRMED = '支付结果确认中，请稍后查看余额';
export const STORE_PENDING = '支付申请中';
export const VERIFYING = '支付信息验证';

/** How this build pays: WeChat Pay on Android and the web build, the store on iOS. */
export type RechargeMethod = 'wechat' | 'store';

/**
 * The coin page ("/balance_page"): the balance of the member's profile, the
 * coin packs and the recharge. A recharge runs once at a time; its order is
 * created only when the payment can start, and the balance shown is always
 * the server's (the profile is reloaded after every payment answer).
 */
export class BalanceController extends Controller {
  /** The payment of this build; tests choose one. */
  static payMethod: () => RechargeMethod = () => (Platform.OS === 'ios' ? 'store' : 'wechat');
  /** How long a WeChat payment may stay unanswered after the app came back to the foreground. */
  static answerGraceMs = 10000;

  readonly coinsList = rx<RechargeCoinsModel[]>([]);
  readonly selectedCoins = rx<RechargeCoinsModel | null>(null);
  rechargeOrder: RechargeOrderModel | null = null;
  /** The recharge button: a second tap while one recharge runs does nothing. */
  readonly recharging = new SingleFlight();
  readonly method: RechargeMethod = BalanceController.payMethod();
  /** Store purchases (iOS). */
  readonly checkout: StoreCheckout | null;
  /** Ends the wait for WeChat's answer when the page closes. */
  private readonly closing = new AbortController();

  constructor() {
    super();
    this.checkout =
      this.method === 'store'
        ? new StoreCheckout({
            currentOrderSn: () => this.rechargeOrder?.orderSn ?? null,
            verify: (orderSn, receipt) => this.verifyPurchase(orderSn, receipt),
            showPending: () => void Loading.show(STORE_PENDING),
            closeOverlay: () => void Loading.dismiss(),
            failed: () => void Loading.toast(PAY_FAILED),
          })
        : null;
  }

  override onInit(): void {
    this.checkout?.listen();
  }

  override onReady(): void {
    void this.loadData();
    this.update([BALANCE_VIEW]);
  }

  override onClose(): void {
    this.checkout?.close();
    this.closing.abort();
  }

  /** The coin packs; a failed load leaves the grid empty. */
  async loadData(): Promise<void> {
    let packs: RechargeCoinsModel[];
    try {
      packs = await PayApi.recharges();
    } catch (error) {
      devLog('e: coin packs:', errorText(error));
      return;
    }
    if (this.isClosed) return;
    this.coinsList.value = packs;
    if (this.checkout) void this.checkout.initStoreInfo(packs.map((p) => p.appleProductId));
    this.update([BALANCE_VIEW]);
  }

  selectCoins(pack: RechargeCoinsModel): void {
    const list = this.coinsList.value;
    list.forEach((p) => (p.select = p === pack));
    this.coinsList.value = [...list];
    this.selectedCoins.value = pack;
    this.update([BALANCE_VIEW]);
  }

  /** "立即充值". */
  async rechargeClick(): Promise<void> {
    if (!this.selectedCoins.value) {
      void Loading.toast(CHOOSE_PACK);
      return;
    }
    await this.recharging.run(() => this.createOrder());
  }

  /** Orders the chosen pack and pays it; runs inside the recharge flight. */
  async createOrder(): Promise<void> {
    if (this.checkout && (await this.checkout.offerPendingCheck())) return;
    const pack = this.selectedCoins.value;
    if (!pack || pack.id === null) return;
    if (!(await paymentCanStart(this.method, this.checkout, pack.appleProductId))) return;
    const order = await this.order(pack.id);
    if (!order || this.isClosed) return;
    this.rechargeOrder = order;
    if (this.method === 'wechat') await this.wxPay();
    else await this.applePay();
  }

  private async order(packId: number): Promise<RechargeOrderModel | null> {
    void Loading.overlay.show();
    try {
      return await PayApi.createVcbOrder(packId);
    } catch (error) {
      devLog('e: coin order:', errorText(error));
      showFailure(error, { as: 'toast', refusal: true });
      return null;
    } finally {
      void Loading.overlay.dismiss();
    }
  }

  /** WeChat Pay of the current order; every answer reloads the balance from the server. */
  async wxPay(): Promise<void> {
    const order = this.rechargeOrder;
    if (!order?.orderSn) return;
    const phone = Get.find(UserService).profile.value.userTel ?? '';
    let params: WeChatPayRequest;
    void Loading.overlay.show();
    try {
      params = wechatPayRequest(await PayApi.createVcbWxOrder(order.orderSn, decimalText(order.totalAmount), phone));
    } catch (error) {
      devLog('e: coin payment call:', errorText(error));
      showFailure(error, { as: 'toast' });
      return;
    } finally {
      void Loading.overlay.dismiss();
    }
    const before = this.balance();
    const outcome = await payWithWeChat(params, { closing: this.closing.signal, graceMs: BalanceController.answerGraceMs });
    if (this.isClosed) return;
    if (weChatPayFailed(outcome)) void Loading.toast(PAY_FAILED);
    if (!outcome.sent) return;
    if (weChatPayCancelled(outcome)) void Loading.error(PAY_CANCELLED);
    await this.reloadProfile();
    if (this.isClosed || outcome.answer?.errCode !== 0) return;
    // Paid only once the server says so: its balance has grown.
    const after = this.balance();
    if (after !== null && (before === null || after > before)) void Loading.success(PAY_SUCCESS);
    else void Loading.toast(PAY_UNCONFIRMED);
  }

  /** The store purchase of the current order; the outcome arrives on the store's update stream. */
  async applePay(): Promise<void> {
    const orderSn = this.rechargeOrder?.orderSn;
    if (!orderSn || !this.checkout) return;
    await this.checkout.buy(this.selectedCoins.value?.appleProductId ?? null, orderSn);
  }

  /**
   * The server's receipt check: confirmed only when the server accepted it
   * (a refusal throws, and the purchase stays the member's pending pair).
   * The check's profile, with the new balance, becomes the member's.
   */
  async verifyPurchase(orderSn: string, receipt: string): Promise<boolean> {
    const user = Get.find(UserService);
    void Loading.show(VERIFYING);
    try {
      const profile = await PayApi.vaildApplePay(user.profile.value.userTel ?? '', orderSn, receipt);
      await user.setProfile(profile);
    } finally {
      void Loading.dismiss();
    }
    MainScreenService.maybe?.reloadMine();
    void Loading.success(PAY_SUCCESS);
    if (!this.isClosed) this.update([BALANCE_VIEW]);
    return true;
  }

  /** The member's own profile from the server, kept; the Mine tab reloads too. */
  async reloadProfile(): Promise<void> {
    MainScreenService.maybe?.reloadMine();
    const user = Get.find(UserService);
    const id = user.profile.value.id;
    if (id === null) return;
    try {
      await user.setProfile(await UserApi.profile(id));
    } catch (error) {
      devLog('e: profile after recharge:', errorText(error));
    }
    if (!this.isClosed) this.update([BALANCE_VIEW]);
  }

  private balance(): number | null {
    return parseDecimal(Get.find(UserService).profile.value.coinsBalance);
  }
}
