/** @jest-environment node */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Get, Nav } from '@/core';
import { setWeChatSdk, WeChatErrorCode } from '@/platform/wechat';
import { FakeWeChat } from '@/platform/wechat/fake';
import { CourseApi } from '@/common/api/courseApi';
import { PayApi } from '@/common/api/payApi';
import { CourseModel } from '@/common/models/course/courseModel';
import { UserProfileModel } from '@/common/models/user/userProfileModel';
import { UserService } from '@/common/services/user';
import { setUpHttpTestBed } from '@/common/testing/httpTestBed';
import { payStandIns } from '@/common/testing/payFixtures';
import { mountApp } from '@/common/testing/routeTestBed';
import { Loading } from '@/common/widgets/loading';
import { BalanceController } from '../balance/balanceController';
import { BUY_FAILED, BUY_NOW, BUY_SUCCESS, coinsText, coursePriceState, RECHARGE_AND_BUY } from './courseBuyController';

/**
 * Both helpers are set up once for the whole file. The server address goes to payStandIns as a
 * function, so this line does not read it yet.
 */
const bed = setUpHttpTestBed();
const dev = payStandIns(() => bed.server.url);
// Every waitFor and findBy query here may poll for up to 10 seconds before it fails; Jest's own
// test timeout is separate.
configure({ asyncUtilTimeout: 10000 });

describe('what a member pays for a course', () => {
  const course = (price: string | null, member: string | null) => new CourseModel({ id: 3, priceCoins: price, memberPriceCoins: member });
  const profile = (isVip: number | null, balance: string | null) => new UserProfileModel({ isVip, coinsBalance: balance });

  // Only isVip 2 gets the member price: with 80.00 coins it covers 79, while isVip 0 and 1 still
  // owe 99 and must recharge. A balance equal to the price is enough, and one 0.01 short is not. A
  // missing price counts as 0, but an unreadable price or balance leads to the recharge button,
  // even with 500 coins.
  it.each([
    // isVip, price, member price, balance → pays, button
    [0, '99', '79', '80.00', '99.0', RECHARGE_AND_BUY],
    [1, '99', '79', '80.00', '99.0', RECHARGE_AND_BUY],
    [2, '99', '79', '80.00', '79.0', BUY_NOW],
    [2, '99', '79', '78.99', '79.0', RECHARGE_AND_BUY],
    [0, '99', '79', '99', '99.0', BUY_NOW],
    [0, '19.9', '9.9', '128.50', '19.9', BUY_NOW],
    [0, '0', '0', '0', '0.0', BUY_NOW],
    [0, null, null, null, '0.0', BUY_NOW],
    [2, '99', null, '0.00', '0.0', BUY_NOW],
    [0, 'abc', '1', '500', '--', RECHARGE_AND_BUY],
    [0, '30', '20', 'oops', '30.0', RECHARGE_AND_BUY],
  ])('isVip %p, price %p / member %p, balance %p: pays %p, "%s"', (isVip, price, member, balance, pays, button) => {
    // The price state is computed from the two models alone, with no page or controller. coinsText
    // gives one decimal, so '99' is expected as '99.0'.
    const state = coursePriceState(course(price, member), profile(isVip, balance));
    expect([coinsText(state.payCoins), state.buyBtnText]).toEqual([pays, button]);
  });
});

describe('the course purchase page', () => {
  let wechat: FakeWeChat;
  let shown: string[];

  // Messages and the WeChat fake start fresh for each test, so a count such as one payment covers
  // that test alone.
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    shown = [];
    jest.spyOn(Loading, 'toast').mockImplementation(async (text) => void shown.push(`toast:${text ?? ''}`));
    jest.spyOn(Loading, 'success').mockImplementation(async (text) => void shown.push(`success:${text}`));
    jest.spyOn(Loading, 'error').mockImplementation(async (text) => void shown.push(`error:${text ?? ''}`));
    wechat = new FakeWeChat();
    setWeChatSdk(wechat);
    // This is a plain assignment, not a spy, so restoring mocks would not undo it.
    BalanceController.payMethod = () => 'wechat';
  });

  /** Opens the page for a course as the course detail does, and gives what it closes with. */
  async function openBuy(member: number, courseId: number): Promise<{ closed: Promise<boolean | undefined> }> {
    // Sign-in comes first because the profile and the course are then requested as that member.
    // The profile must be loaded before the page mounts, since the page shows its balance.
    await bed.signIn(member);
    await Get.find(UserService).getProfile();
    const { course } = await CourseApi.detail(courseId, 1);
    await mountApp(['/course_buy_page', '/balance_page']);
    let result!: Promise<boolean | undefined>;
    // The navigation promise settles only when the page closes, so it is stored and not awaited;
    // awaiting it inside act would hang the test.
    await act(async () => void (result = Nav.toNamed('/course_buy_page', course)));
    await waitFor(() => expect(Nav.currentRoute).toBe('/course_buy_page'));
    // Wrapped: an async function would wait for the page to close.
    return { closed: result };
  }

  // The button is looked up on each call, so its props are those of the latest render.
  const button = () => screen.getByTestId('course-buy-button');
  const tapBuy = () => act(async () => void fireEvent.press(button()));

  it('short of coins: "充值并购买" → the coin page → a recharge → back, and the member buys at once', async () => {
    const { closed } = await openBuy(2, 3);
    expect(screen.getByText(RECHARGE_AND_BUY)).toBeTruthy();
    expect(screen.getByTestId('course-buy-price').props.children).toBe('99 币');
    expect(screen.getByTestId('course-buy-balance').props.children).toBe('0.00 币');
    expect(screen.getByTestId('course-buy-pay').props.children).toBe('99.0Vantor币');

    await tapBuy();
    await waitFor(() => expect(Nav.currentRoute).toBe('/balance_page'));
    fireEvent.press(await screen.findByTestId('recharge-item-102'));
    await act(async () => void fireEvent.press(screen.getByTestId('balance-recharge')));
    // The fake records the payment request; the server is told it was paid before the app receives
    // the ok result, so the coins are already booked when the balance is checked.
    await waitFor(() => expect(wechat.payments).toHaveLength(1));
    expect(await dev.notifyPaid(wechat.payments[0])).toBe(200);
    act(() => wechat.emit({ kind: 'pay', errCode: WeChatErrorCode.ok }));
    await waitFor(() => expect(screen.getByTestId('balance-value').props.children).toBe('300.00 Vantor币'));
    await act(async () => void Nav.back());

    await waitFor(() => expect(screen.getByText(BUY_NOW)).toBeTruthy());
    expect(screen.getByTestId('course-buy-balance').props.children).toBe('300.00 币');
    // The trip to the coin page ends with the profile reloaded.
    await waitFor(() => expect(button().props.accessibilityState).toMatchObject({ busy: false }));
    await tapBuy();
    expect(await screen.findByText('是否确认消耗99.0Vantor币购买课程《代理记账实务：从建账到报税》?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('action-dialog-confirm'));
    await expect(closed).resolves.toBe(true);
    expect(shown).toContain(`success:${BUY_SUCCESS}`);
    // The 300.00 recharged coins less the price of 99 leave 201.00.
    await waitFor(() => expect(Get.find(UserService).profile.value.coinsBalance).toBe('201.00'));
    // An isBuy of 0 means the course is open to the member; the course detail page asks for a
    // purchase only at 1.
    expect((await CourseApi.detail(3, 1)).course.isBuy).toBe(0);
  });

  it('a double tap buys once: one dialog, one purchase, the coins taken once', async () => {
    // The spy has no replacement, so purchases still reach the server and are only counted.
    const buy = jest.spyOn(PayApi, 'buyCourse');
    // Member 1 (a member with isVip 1, 128.50 coins) pays the full 59 coins of course 7.
    const { closed: result } = await openBuy(1, 7);
    // Loaded before the purchase, this copy still describes the course as not bought, and it
    // reopens the page further down.
    const { course } = await CourseApi.detail(7, 1);
    expect(screen.getByText(BUY_NOW)).toBeTruthy();
    // Both presses share one act, so the second arrives before a redraw can disable the button.
    // The guard against a second purchase therefore has to work without the disabled prop.
    await act(async () => {
      fireEvent.press(button());
      fireEvent.press(button());
    });
    await waitFor(() => expect(screen.getAllByTestId('action-dialog')).toHaveLength(1));
    fireEvent.press(screen.getByTestId('action-dialog-confirm'));
    await expect(result).resolves.toBe(true);
    expect(buy).toHaveBeenCalledTimes(1);
    // 128.50 less 59 leaves 69.50, which still covers the price, so the reopened page offers to
    // buy at once.
    await waitFor(() => expect(Get.find(UserService).profile.value.coinsBalance).toBe('69.50'));
    // The server refuses a second purchase of a bought course; the page says "支付失败" and stays.
    await act(async () => void Nav.toNamed('/course_buy_page', course));
    await waitFor(() => expect(screen.getByText(BUY_NOW)).toBeTruthy());
    await tapBuy();
    fireEvent.press(await screen.findByTestId('action-dialog-confirm'));
    await waitFor(() => expect(shown).toContain(`error:${BUY_FAILED}`));
    expect(Nav.currentRoute).toBe('/course_buy_page');
    // The refused purchase must leave the balance as it was.
    expect(Get.find(UserService).profile.value.coinsBalance).toBe('69.50');
  });
});
