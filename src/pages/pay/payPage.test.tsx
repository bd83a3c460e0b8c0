/** @jest-environment node */
import { AppState } from 'react-native';
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Get, Nav, Overlay } from '@/core';
import { setWeChatSdk, WeChatErrorCode } from '@/platform/wechat';
import { FakeWeChat } from '@/platform/wechat/fake';
import { UserApi } from '@/common/api/userApi';
import { UserService } from '@/common/services/user';
import { setUpHttpTestBed } from '@/common/testing/httpTestBed';
import { payStandIns } from '@/common/testing/payFixtures';
import { mountApp, pushRoute } from '@/common/testing/routeTestBed';
import { settle } from '@/common/testing/settle';
import { Loading } from '@/common/widgets/loading';
import { PayApi } from '@/common/api/payApi';
import { ApiException } from '@/common/api/envelope';
import { ADDRESS_MISSING, PAY_FAILED, PayController, preselectedIndex } from './payController';

const bed = setUpHttpTestBed();
const dev = payStandIns(() => bed.server.url);
// Each wait spans requests to the devserver, which take longer on a busy machine.
configure({ asyncUtilTimeout: 10000 });
let wechat: FakeWeChat;
let toasts: string[];

// payMethod and answerGraceMs are static fields that outlive a test, so they are set again here;
// the test that lowers the grace to 0 would otherwise change the ones after it.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(Loading, 'error').mockResolvedValue();
  toasts = [];
  // Keeps the texts in order of appearance, so a test can compare the whole list and also notice a
  // toast too many.
  jest.spyOn(Loading, 'toast').mockImplementation(async (text) => void toasts.push(text ?? ''));
  wechat = new FakeWeChat();
  setWeChatSdk(wechat);
  // The controller reads payMethod in a field initializer, so it has to be set before the page
  // opens; a later change does not reach an existing controller.
  PayController.payMethod = () => 'wechat';
  PayController.answerGraceMs = 10000;
});

/** Opens the membership page as a seeded member and waits for the bottom bar. */
async function openPay(member = 2): Promise<void> {
  // Sign-in and profile come before the mount because the header and the bottom bar both draw from
  // the profile.
  await bed.signIn(member);
  await Get.find(UserService).getProfile();
  await mountApp(['/pay_page', '/address_list_page']);
  await pushRoute('/pay_page');
  // The bar is drawn only once the product list is not empty, so finding it proves the products
  // are in. It proves nothing about the addresses or the invite code, which load side by side with
  // them.
  await screen.findByTestId('pay-bar');
}

const ctl = () => Get.find(PayController);
/**
 * Position of the first card that carries the chosen mark, or -1 when none does. The anchored
 * digits keep the mark itself (pay-product-chosen) and the list (pay-products) out of the cards.
 */
const chosenCard = () => screen.queryAllByTestId(/^pay-product-\d+$/).findIndex((card) => within(card).queryByTestId('pay-product-chosen'));
const price = () => screen.getByTestId('pay-price').props.children as string;

/**
 * Returns once the press is handled, not when the payment is over: the page does not hand out the
 * promise of payApply, so tests wait on paying.busy or on a visible effect.
 */
async function tapPay(): Promise<void> {
  await act(async () => void fireEvent.press(screen.getByTestId('pay-button')));
}

/** Pays the chosen product up to the WeChat request; gives its parameters. */
async function payUntilWeChat() {
  await tapPay();
  // Expects exactly one request since the test began, so this helper serves only the first payment
  // of a test.
  await waitFor(() => expect(wechat.payments).toHaveLength(1));
  return wechat.payments[0];
}

/**
 * A product as the server sends it. The original price has a fraction on purpose, so that rounding
 * up shows: 720.3 becomes 721.
 */
const product = (id: number, amount: string) => ({ id, name: `p${id}`, discount: '5', duration: id, sign: 1, amount, amount_per_day: '1', apple_product_id: `p.${id}`, original_price: '720.3', gift_title: '', gift_image: '' });

describe('the membership page', () => {
  // The choice is min(2, count - 1): 1 product gives card 0, 2 give card 1, 5 give card 2. Prices
  // are 100 times the position counted from 1, so with 5 products the bar starts at 300.0.
  it.each([
    [1, 0],
    [2, 1],
    [5, 2],
  ])('with %p products chooses card %p and the bar shows its price as a decimal text', async (count, chosen) => {
    await dev.setProducts(Array.from({ length: count }, (_, i) => product(i + 1, String(100 * (i + 1)))));
    await openPay();
    expect(preselectedIndex(count)).toBe(chosen);
    expect(chosenCard()).toBe(chosen);
    expect(price()).toBe(`￥${100 * (chosen + 1)}.0`);
    // getByText throws on several matches as well as on none, so exactly one element shows the
    // rounded original price.
    expect(screen.getByText('￥721')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pay-product-0'));
    expect(chosenCard()).toBe(0);
    expect(price()).toBe('￥100.0');
  });

  it('a non-member: no membership yet and "立即开通"; the gift shows for a product that has one, on two lines', async () => {
    await openPay();
    expect(screen.getByText('暂未开通会员')).toBeTruthy();
    expect(screen.getByText('立即开通')).toBeTruthy();
    expect(within(screen.getByTestId('pay-gift')).getByText('财税工具书+定制笔记本\n帆布袋')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pay-product-0'));
    // The first product has no gift title, so the gift block goes, while the choice of how to
    // receive stays on the page.
    expect(screen.queryByTestId('pay-gift')).toBeNull();
    expect(screen.getByText('赠品领取方式')).toBeTruthy();
  });

  it('a member sees the expiry time and "去续费"', async () => {
    await openPay(1);
    expect(screen.getByText('会员到期时间：2026-12-31 23:59:59')).toBeTruthy();
    expect(screen.getByText('去续费')).toBeTruthy();
  });

  it('a mailed gift needs an address; the default one goes with the order as address_id, pickup sends none', async () => {
    await openPay(3);
    fireEvent.press(screen.getByTestId('receive-线上包邮'));
    expect(screen.getByText('编辑收货地址')).toBeTruthy();
    // The address check in payApply comes before the flight and before any await, so the toast is
    // already there after the tap and no order has been started.
    await tapPay();
    expect(toasts).toEqual([ADDRESS_MISSING]);
    expect(await dev.orders(3)).toEqual([]);
    // A tap on the option chosen flips back to pickup, which needs no address.
    fireEvent.press(screen.getByTestId('receive-线上包邮'));
    expect(screen.queryByTestId('pay-address')).toBeNull();
    await payUntilWeChat();
    expect((await dev.orders(3)).map((o) => [o.receive_type, o.address_id])).toEqual([[1, null]]);
  });

  it('with mail chosen and the default address of the book, the order carries that address', async () => {
    await openPay(2);
    // Both options call the same toggle. Pressing the pickup option while pickup is chosen
    // therefore turns mail on.
    fireEvent.press(screen.getByTestId('receive-线下领取'));
    // Addresses load apart from the products; a tap before the default one arrives would end in
    // the missing-address toast instead of an order.
    await waitFor(() => expect(screen.getByText('李经理 13700001111')).toBeTruthy());
    fireEvent.changeText(screen.getByTestId('pay-invite-code'), '8866');
    await payUntilWeChat();
    expect((await dev.orders(2)).map((o) => [o.receive_type, o.address_id, o.prom_code])).toEqual([[2, 3, '8866']]);
  });

  it('orders nothing when WeChat is missing', async () => {
    wechat.installed = false;
    const snackbar = jest.spyOn(Overlay, 'snackbar');
    await openPay();
    await tapPay();
    // An order that must not exist cannot be waited for, so pending work gets time to settle
    // before the server's list is read.
    await settle();
    expect(snackbar).toHaveBeenCalledWith('系统提示', '未检测到微信');
    expect(await dev.orders(2)).toEqual([]);
  });

  it('an order the server refuses shows its message and goes no further', async () => {
    await openPay();
    // Only the first call is refused. The controller catches the refusal, shows its message and
    // gives null for the order, so createOrder stops before WeChat and the flight still ends
    // normally.
    jest.spyOn(PayApi, 'createOrder').mockRejectedValueOnce(new ApiException(20001, '商品已下架'));
    await tapPay();
    await waitFor(() => expect(toasts).toContain('商品已下架'));
    expect(wechat.payments).toHaveLength(0);
    await waitFor(() => expect(ctl().paying.busy).toBe(false));
  });

  it('a second tap while the first payment runs orders nothing', async () => {
    await openPay();
    await tapPay();
    expect(screen.getByTestId('pay-button').props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    await act(async () => {
      // Called on the controller because the button is already disabled: this way the single
      // flight itself has to turn the extra taps away.
      void ctl().payApply();
      void ctl().payApply();
    });
    await waitFor(() => expect(wechat.payments).toHaveLength(1));
    await settle();
    expect(await dev.orders(2)).toHaveLength(1);
    // The flight covers the wait for WeChat's answer too, so the button stays busy until the
    // cancel below arrives.
    expect(ctl().paying.busy).toBe(true);
    act(() => wechat.emit({ kind: 'pay', errCode: WeChatErrorCode.userCancel }));
    await waitFor(() => expect(ctl().paying.busy).toBe(false));
  });

  // Columns: the case, WeChat's code, the toasts expected, and whether the user ends as a member.
  // A cancel is not a failure, so it shows no toast, yet it reloads the profile like the other
  // two.
  it.each([
    ['paid (0)', WeChatErrorCode.ok, [], true],
    ['failed (-1)', WeChatErrorCode.common, [PAY_FAILED], false],
    ['cancelled (-2)', WeChatErrorCode.userCancel, [], false],
  ])('WeChat answers %s: the profile is reloaded, the membership follows the server', async (_name, errCode, shown, member) => {
    await openPay();
    // Set after the page is open, so the profile loaded at sign-in is not counted.
    const reload = jest.spyOn(UserApi, 'profile');
    const params = await payUntilWeChat();
    // WeChat Pay tells the server first, for a paid order only.
    if (errCode === WeChatErrorCode.ok) expect(await dev.notifyPaid(params)).toBe(200);
    act(() => wechat.emit({ kind: 'pay', errCode }));
    await waitFor(() => expect(reload).toHaveBeenCalledWith(2));
    await waitFor(() => expect(ctl().paying.busy).toBe(false));
    expect(toasts).toEqual(shown);
    expect(Get.find(UserService).profile.value.isVip).toBe(member ? 1 : 0);
    if (member) {
      expect(screen.getByText(/^会员到期时间：\d{4}-/)).toBeTruthy();
      expect(screen.getByText('去续费')).toBeTruthy();
    } else {
      expect(screen.getByText('暂未开通会员')).toBeTruthy();
    }
  });

  it('a 0 from WeChat without the server’s confirmation makes no member', async () => {
    await openPay();
    await payUntilWeChat();
    // WeChat's 0 alone changes nothing: the server was not told of a payment, so the reloaded
    // profile still has no membership and the order keeps status 0.
    act(() => wechat.emit({ kind: 'pay', errCode: WeChatErrorCode.ok }));
    await waitFor(() => expect(ctl().paying.busy).toBe(false));
    expect(screen.getByText('暂未开通会员')).toBeTruthy();
    expect((await dev.orders(2))[0].order_status).toBe(0);
  });

  it('no answer: back in the foreground without one, the wait ends, the profile is reloaded and nothing is shown', async () => {
    PayController.answerGraceMs = 0;
    const listeners: ((state: string) => void)[] = [];
    // Set before the page opens so that every listener added from here on is caught. remove does
    // nothing, so a listener stays in the list even after its owner lets go of it.
    jest.spyOn(AppState, 'addEventListener').mockImplementation(((_type: string, listener: (state: string) => void) => {
      listeners.push(listener);
      return { remove: () => {} };
    }) as never);
    await openPay();
    const reload = jest.spyOn(UserApi, 'profile');
    await payUntilWeChat();
    act(() => {
      // All listeners go to the background before any comes back, as in a real app switch. With a
      // grace of 0 the wait then ends at once.
      for (const listener of listeners) listener('background');
      for (const listener of listeners) listener('active');
    });
    await waitFor(() => expect(ctl().paying.busy).toBe(false));
    expect(reload).toHaveBeenCalledWith(2);
    expect(toasts).toEqual([]);
  });

  it('a request that does not reach WeChat says "支付失败"; leaving the page ends a wait', async () => {
    wechat.refuseRequests = true;
    await openPay();
    // The fake records a refused request as well, so this wait still finds one payment.
    await payUntilWeChat();
    await waitFor(() => expect(toasts).toEqual([PAY_FAILED]));
    wechat.refuseRequests = false;
    await waitFor(() => expect(ctl().paying.busy).toBe(false));
    // Started directly to hold the promise. Going back closes the controller, which aborts the
    // wait; wxPay then returns on isClosed and the promise resolves instead of hanging.
    const flight = ctl().payApply();
    await waitFor(() => expect(wechat.payments).toHaveLength(2));
    await act(async () => void Nav.back());
    await expect(flight).resolves.toBeUndefined();
  });
});
