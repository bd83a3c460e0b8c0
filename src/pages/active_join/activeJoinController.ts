/*
 * Runs the sign-up form from the route argument to the server's confirmation. A press on the
 * bottom button passes through `signUpClick` and the form check, then splits: a free activity is
 * signed up directly, a paid one goes through order, payment call, WeChat and a join status check.
 * `pending` carries the order between attempts, so a failed or cancelled payment can be repeated.
 * Both branches end in `finish`, which returns the activity to the page below.
 */
import { Controller, Nav, rx } from '@/core';
import { weChat, weChatRequests, WeChatErrorCode, type WeChatPayRequest } from '@/platform/wechat';
import { ActiveApi, type SignUpForm } from '@/common/api/activeApi';
import { AddressApi } from '@/common/api/addressApi';
import { showFailure } from '@/common/api/failure';
import { PayApi, payParamsOf } from '@/common/api/payApi';
import { selectGift, type Invitation } from '@/common/models/active/activityRules';
import { GiftModel } from '@/common/models/active/giftModel';
import { GrowActitveModel } from '@/common/models/active/growActitveModel';
import type { AddressModel } from '@/common/models/address/addressModel';
import type { Order } from '@/common/models/pay/order';
import { UserService } from '@/common/services/user';
import { downloadAttachment } from '@/common/utils/attachmentDownload';
import { decimalText } from '@/common/utils/decimalText';
import { devLog, errorText } from '@/common/utils/devLog';
import { SingleFlight } from '@/common/utils/singleFlight';
import { Loading } from '@/common/widgets/loading';
import { shareActivity } from '@/services/activitySharing';

export const ACTIVE_JOIN_VIEW = 'active_join';
export const PAY_FAILED = '支付失败';
export const PAY_CANCELLED = '支付被取消';
export const JOINED = '报名成功';

/**
 * The sign-up form: name, phone, company, gifts and the delivery address,
 * then the free sign-up or the paid activity's order and WeChat Pay. One
 * sign-up runs at a time; an unpaid order is paid again rather than made
 * anew while the form stays the same, and the form closes only once the
 * server says the member is signed up.
 */
export class ActiveJoinController extends Controller {
  readonly acticeItem = rx(new GrowActitveModel());
  invitation: Invitation | null = null;
  readonly name = rx('');
  readonly tel = rx('');
  readonly company = rx('');
  readonly giftList = rx<GiftModel[]>([]);
  readonly addressModel = rx<AddressModel | null>(null);
  /** The member chose an address: no default load replaces it. */
  private addressChosen = false;
  readonly signingUp = new SingleFlight();
  readonly downloading = new SingleFlight();
  /** The unpaid order of the form as it was sent. */
  private pending: { key: string; order: Order } | null = null;
  /**
   * Aborted in `onClose`, which ends the wait for WeChat's answer when the form goes away.
   */
  private readonly closing = new AbortController();

  override onInit(): void {
    // The argument is a pair of activity and invitation. Without one, the empty array leads to an
    // empty activity and a null invitation.
    const [activity, invitation] = this.routeArgument('/active_join') ?? [];
    this.acticeItem.value = activity instanceof GrowActitveModel ? activity : new GrowActitveModel();
    this.invitation = invitation ?? null;
    // Gifts are derived from the activity, so it has to be set first.
    this.giftList.value = GiftModel.listOf(this.acticeItem.value);
    void this.loadDefaultAddress();
  }

  override onClose(): void {
    this.closing.abort();
  }

  /** The last default address of the book; a chosen address stays. */
  async loadDefaultAddress(): Promise<void> {
    try {
      const list = await AddressApi.getAddressList();
      // Checked after the wait, because the member may have closed the form or picked an address
      // while the list was loading.
      if (this.isClosed || this.addressChosen) return;
      let chosen: AddressModel | null = null;
      // The loop runs to the end, so the last match wins: flags 1, 0, 1 select the third address.
      // Without a match the address becomes null.
      for (const address of list) if (address.isDefault === 1) chosen = address;
      this.addressModel.value = chosen;
    } catch (error) {
      devLog('e: addresses:', errorText(error));
    }
  }

  getSelectAddress(address: AddressModel): void {
    // Set together with the address, so a list still loading cannot overwrite the choice.
    this.addressChosen = true;
    this.addressModel.value = address;
  }

  /** The address line: the book in choose mode; backing out keeps the address shown. */
  async chooseAddress(): Promise<void> {
    const chosen = (await Nav.toNamed('/address_list_page')) as AddressModel | undefined;
    if (this.isClosed) return;
    // Backing out yields no address. The default is then loaded again, since the book may have
    // changed, but only while nothing has been chosen.
    if (chosen && typeof chosen === 'object') this.getSelectAddress(chosen);
    else if (!this.addressChosen) void this.loadDefaultAddress();
  }

  onGiftSelect(gift: GiftModel): void {
    const list = this.giftList.value;
    const toast = selectGift(list, gift, this.acticeItem.value);
    if (toast) void Loading.toast(toast);
    // `selectGift` reports only a toast text and changes the gifts in place; assigning a copied
    // array gives the observers a new value to react to.
    this.giftList.value = [...list];
  }

  get isPaid(): boolean {
    return this.acticeItem.value.isPaid;
  }

  shareClick(): Promise<void> {
    return shareActivity(this.acticeItem.value, this.invitation);
  }

  downloadClick(): Promise<void> {
    const address = this.acticeItem.value.attachmentUrl;
    // An activity without an attachment finishes at once and starts no download.
    if (!address) return Promise.resolve();
    return this.downloading.run(() => downloadAttachment(address)).then(() => undefined);
  }

  /** The bottom button: checks the form, then signs up or pays, once at a time. */
  signUpClick(): Promise<void> {
    return this.signingUp.run(() => this.signUp()).then(() => undefined);
  }

  /**
   * Returns null at the first failed check, after its toast, so the member sees one message at a
   * time. The phone must be exactly 11 characters long: "13900000002" passes, a 10-character entry
   * does not.
   */
  private form(): SignUpForm | null {
    if (this.name.value === '') {
      void Loading.toast('请输入姓名');
      return null;
    }
    if (this.tel.value.length !== 11) {
      void Loading.toast('请输入正确的手机号');
      return null;
    }
    // Gifts are sent by name, selected ones only, and a missing address becomes a null id.
    return {
      name: this.name.value,
      phone: this.tel.value,
      company: this.company.value,
      addressId: this.addressModel.value?.id ?? null,
      gifts: this.giftList.value.filter((gift) => gift.selected).map((gift) => gift.name),
    };
  }

  private async signUp(): Promise<void> {
    const form = this.form();
    const id = this.acticeItem.value.id;
    if (!form || id === null) return;
    if (!this.isPaid) {
      void Loading.show();
      try {
        // On a refusal the `return` in the catch still runs the `finally`, so the loading sign
        // goes away and the form stays open with its entries. On success it is dismissed before
        // the success message appears.
        await ActiveApi.signUpActice(id, form);
      } catch (error) {
        showFailure(error, { as: 'error', refusal: true });
        return;
      } finally {
        void Loading.dismiss();
      }
      void Loading.success(JOINED);
      this.finish();
      return;
    }
    // A check that throws counts as not installed. It comes before the order, so a device without
    // WeChat creates none.
    let installed = false;
    try {
      installed = await weChat().isInstalled();
    } catch (error) {
      devLog('e: WeChat check:', errorText(error));
    }
    if (!installed) {
      void Loading.toast('设备未安装微信');
      return;
    }
    const order = await this.orderFor(id, form);
    // Null means the failure was already shown. If the form closed meanwhile, no payment is
    // started.
    if (!order || this.isClosed) return;
    await this.wxPay(order);
  }

  /** The unpaid order of this very form, or a new one. */
  private async orderFor(id: number, form: SignUpForm): Promise<Order | null> {
    // The key is the whole form as text. Pressing again after a failed payment gives the same key
    // and reuses the order, while editing the company or switching a gift gives another key and a
    // new order.
    const key = JSON.stringify(form);
    if (this.pending?.key === key) return this.pending.order;
    void Loading.show();
    try {
      const order = await ActiveApi.payActice(id, form);
      // Stored only after the server has answered, so a refused order leaves the previous entry as
      // it was.
      this.pending = { key, order };
      return order;
    } catch (error) {
      showFailure(error, { as: 'error', refusal: true });
      return null;
    } finally {
      void Loading.dismiss();
    }
  }

  private async wxPay(order: Order): Promise<void> {
    if (!order.orderSn) return;
    let params: WeChatPayRequest;
    void Loading.show();
    try {
      const subject = UserService.to.profile.value.userTel ?? '';
      // Order number and amount come from the order, not from the activity, so a repeated attempt
      // pays the same sum.
      params = payParamsOf(await PayApi.wxPay(order.orderSn, decimalText(order.totalAmount), subject));
    } catch (error) {
      devLog('e: payment call:', errorText(error));
      void Loading.toast(PAY_FAILED);
      return;
    } finally {
      void Loading.dismiss();
    }
    // Set inside the request and read only by the log line, where it separates "no answer" from
    // "not sent".
    let sent = false;
    let answer;
    try {
      answer = await weChatRequests.request('pay', async (sdk) => (sent = await sdk.pay(params)), { signal: this.closing.signal });
    } catch (error) {
      devLog('e: WeChat pay:', errorText(error));
    }
    devLog('---》', answer ? answer.errCode : sent ? 'no answer' : 'not sent');
    if (this.isClosed) return;
    // Cancelling gets its own message. `pending` is untouched, so the next press with the same
    // form pays the same order.
    if (answer?.errCode === WeChatErrorCode.userCancel) {
      void Loading.error(PAY_CANCELLED);
      return;
    }
    // Also taken when no answer came at all, because `undefined` differs from the ok code.
    if (answer?.errCode !== WeChatErrorCode.ok) {
      void Loading.toast(PAY_FAILED);
      return;
    }
    // Paid on WeChat's side: the form closes once the server has the sign-up.
    await this.confirmPaid();
  }

  private async confirmPaid(): Promise<void> {
    const id = this.acticeItem.value.id;
    let joined = false;
    try {
      // A null id or a failed request leaves `joined` false, so the member is told to check later
      // and the form stays open.
      joined = id !== null && (await ActiveApi.searchJoinStatus(id));
    } catch (error) {
      devLog('e: join status after payment:', errorText(error));
    }
    if (this.isClosed) return;
    if (!joined) {
      void Loading.toast('支付结果确认中，请稍后查看');
      return;
    }
    // Cleared only on the server's word; the earlier exits keep the order.
    this.pending = null;
    void Loading.success(JOINED);
    this.finish();
  }

  private finish(): void {
    // A closed form must not go back, or it would pop whichever page is on top by then.
    if (!this.isClosed) Nav.back(this.acticeItem.value);
  }
}
