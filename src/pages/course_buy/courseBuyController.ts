import { Controller, Get, Nav } from '@/core';
import { PayApi } from '@/common/api/payApi';
import { showFailure } from '@/common/api/failure';
import { CourseModel } from '@/common/models/course/courseModel';
import type { UserProfileModel } from '@/common/models/user/userProfileModel';
import { UserService } from '@/common/services/user';
import { decimalText, parseDecimal } from '@/common/utils/decimalText';
import { devLog, errorText } from '@/common/utils/devLog';
import { SingleFlight } from '@/common/utils/singleFlight';
import { ActionDialog } from '@/common/widgets/dialogs';
import { Loading } from '@/common/widgets/loading';

/** The redraw key of the purchase page. */
export const COURSE_BUY_VIEW = 'course_buy';

export const BUY_NOW = '立即购买';
export const RECHARGE_AND_BUY = '充值并购买';
export const BUY_SUCCESS = '支付成功';
export const BUY_FAILED = '支付失败';
export const PRICE_UNREADABLE = '课程价格有误';

/**
 * Whether a member pays the member price. Only `isVip` 2 does here, while
 * other screens count any value but 0 as a member: the server decides the
 * price it charges, this only shows it.
 */
export function paysMemberPrice(isVip: number | null): boolean {
  return isVip === 2;
}

/** What the page shows and acts on, from the course and the member's profile. */
export interface CoursePriceState {
  /** What this member pays, in coins; null when the price is no decimal number. */
  payCoins: number | null;
  /** The balance in coins (an absent or unreadable balance counts as 0). */
  balance: number;
  buyBtnText: typeof BUY_NOW | typeof RECHARGE_AND_BUY;
}

export function coursePriceState(course: CourseModel, profile: UserProfileModel): CoursePriceState {
  const text = (paysMemberPrice(profile.isVip) ? course.memberPriceCoins : course.priceCoins) ?? '0';
  const payCoins = parseDecimal(text);
  const balance = parseDecimal(profile.coinsBalance ?? '0') ?? 0;
  const enough = payCoins !== null && balance >= payCoins;
  return { payCoins, balance, buyBtnText: enough ? BUY_NOW : RECHARGE_AND_BUY };
}

/** Coins as the page writes them: at least one fractional digit (30 reads 30.0). */
export function coinsText(value: number | null): string {
  return value === null ? '--' : decimalText(value);
}

/**
 * The purchase of a course with coins ("/course_buy_page"). The price, the
 * balance and the button follow the member's profile, so after a recharge on
 * "/balance_page" the member can buy at once. A purchase runs once at a time:
 * a second tap takes nothing (and the server refuses a second purchase).
 */
export class CourseBuyController extends Controller {
  model = new CourseModel();
  /** The purchase button, through the dialog and the server's answer. */
  readonly buying = new SingleFlight();

  override onInit(): void {
    const argument = this.routeArgument('/course_buy_page');
    this.model = argument instanceof CourseModel ? argument : Object.assign(new CourseModel(), argument ?? {});
  }

  override onReady(): void {
    this.update([COURSE_BUY_VIEW]);
  }

  get user(): UserProfileModel {
    return Get.find(UserService).profile.value;
  }

  /** Recomputed from the profile on every read (it is observable). */
  get state(): CoursePriceState {
    return coursePriceState(this.model, this.user);
  }

  get payCoins(): number | null {
    return this.state.payCoins;
  }

  get buyBtnText(): string {
    return this.state.buyBtnText;
  }

  /** The button: to the coin page when the balance is short, else the confirmation and the purchase. */
  buyClick(): Promise<void> {
    return this.buying.run(async () => {
      const { payCoins, buyBtnText } = this.state;
      if (payCoins === null) {
        void Loading.toast(PRICE_UNREADABLE);
        return;
      }
      if (buyBtnText !== BUY_NOW) {
        await Nav.toNamed('/balance_page');
        devLog('充值回调');
        await this.reloadProfile();
        return;
      }
      const content = `是否确认消耗${coinsText(payCoins)}Vantor币购买课程《${this.model.title ?? ''}》?`;
      if (await ActionDialog.normal('温馨提示', content, () => {})) await this.confirmBuy();
    }).then(() => undefined);
  }

  /** The server takes the coins; a purchase closes the page with true. */
  async confirmBuy(): Promise<void> {
    const id = this.model.id;
    if (id === null) return;
    let bought: boolean;
    void Loading.overlay.show();
    try {
      bought = await PayApi.buyCourse(id);
    } catch (error) {
      devLog('e: course purchase:', errorText(error));
      showFailure(error, { as: 'toast' });
      return;
    } finally {
      void Loading.overlay.dismiss();
    }
    if (!bought) {
      void Loading.error(BUY_FAILED);
      return;
    }
    void Loading.success(BUY_SUCCESS);
    void this.reloadProfile();
    if (!this.isClosed) Nav.back(true);
  }

  /** The member's profile (and with it the balance) from the server. */
  private async reloadProfile(): Promise<void> {
    try {
      await Get.find(UserService).getProfile();
    } catch (error) {
      devLog('e: profile after recharge:', errorText(error));
    }
    if (!this.isClosed) this.update([COURSE_BUY_VIEW]);
  }
}
