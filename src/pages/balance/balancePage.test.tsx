/** @jest-environment node */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Get, Nav } from '@/core';
import { setStoreSdk } from '@/platform/iap';
import { FakeStore } from '@/platform/iap/fake';
import { setWeChatSdk, WeChatErrorCode } from '@/platform/wechat';
import { FakeWeChat } from '@/platform/wechat/fake';
import { ApiException } from '@/common/api/envelope';
import { PayApi } from '@/common/api/payApi';
import { UserService } from '@/common/services/user';
import { setUpHttpTestBed } from '@/common/testing/httpTestBed';
import { payStandIns } from '@/common/testing/payFixtures';
import { mountApp, pushRoute } from '@/common/testing/routeTestBed';
import { items as secureItems } from '@/common/testing/secureStoreMock';
import { settle } from '@/common/testing/settle';
import { PENDING_PURCHASE_TEXT } from '@/common/widgets/dialogs/pendingPurchaseDialog';
import { Loading } from '@/common/widgets/loading';
import { BalanceController, CHOOSE_PACK, PAY_CANCELLED, PAY_FAILED, PAY_SUCCESS, PAY_UNCONFIRMED, STORE_PENDING } from './balanceController';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-secure-store', () => require('@/common/testing/secureStoreMock'));

/**
 * The server url is handed over as a function, so it does not have to be known while this module
 * is still loading.
 */
const bed = setUpHttpTestBed();
const dev = payStandIns(() => bed.server.url);
configure({ asyncUtilTimeout: 10000 });
let wechat: FakeWeChat;
let shown: string[];

// Messages are collected in call order with their kind as prefix, so a test can compare the whole
// list and also catch an extra or wrongly styled message. Loading.show and Loading.dismiss are not
// replaced here; the tests that follow the overlay spy on them themselves.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  shown = [];
  jest.spyOn(Loading, 'toast').mockImplementation(async (text) => void shown.push(`toast:${text ?? ''}`));
  jest.spyOn(Loading, 'success').mockImplementation(async (text) => void shown.push(`success:${text}`));
  jest.spyOn(Loading, 'error').mockImplementation(async (text) => void shown.push(`error:${text ?? ''}`));
  wechat = new FakeWeChat();
  setWeChatSdk(wechat);
  // The controller reads payMethod once, while it is constructed, so this must be set before the
  // page opens. The store suite's own beforeEach runs after this one and switches it to 'store'.
  BalanceController.payMethod = () => 'wechat';
});

// The store SDK is set globally, so it is cleared to keep one test's fake from reaching the next.
afterEach(() => setStoreSdk(null));

/**
 * Looked up on each call, because the controller exists only once the page has been opened.
 */
const ctl = () => Get.find(BalanceController);
/**
 * The flight stays busy until createOrder has returned, which on the WeChat path includes the
 * profile reload after the answer.
 */
const flightEnded = () => waitFor(() => expect(ctl().recharging.busy).toBe(false));
/**
 * The cast holds because the page renders the amount and its unit as one template string, the only
 * child of that Text.
 */
const balance = () => screen.getByTestId('balance-value').props.children as string;

/**
 * The order matters: the profile is loaded for the signed-in member before the page mounts, since
 * the page reads its balance and nickname from there. Finding pack 102 shows that loadData has
 * filled the grid.
 */
async function openBalance(member = 2): Promise<void> {
  await bed.signIn(member);
  await Get.find(UserService).getProfile();
  await mountApp(['/balance_page', '/trading_his_page']);
  await pushRoute('/balance_page');
  await screen.findByTestId('recharge-item-102');
}

/**
 * Selects a pack and taps recharge, without waiting for the payment to end. Callers wait for the
 * SDK call or for flightEnded themselves.
 */
async function recharge(packId = 102): Promise<void> {
  fireEvent.press(screen.getByTestId(`recharge-item-${packId}`));
  await act(async () => void fireEvent.press(screen.getByTestId('balance-recharge')));
}

describe('the coin page with WeChat Pay', () => {
  it('shows the balance, the account and the packs; nothing is chosen at first, and one cell at a time', async () => {
    await openBalance();
    expect(balance()).toBe('0.00 Vantor币');
    expect(screen.getByText('账户：李经理')).toBeTruthy();
    expect(within(screen.getByTestId('recharge-item-102')).getByText('￥30')).toBeTruthy();
    // With no pack selected, rechargeClick returns before it enters the flight, so there is a
    // toast but no order.
    await act(async () => void fireEvent.press(screen.getByTestId('balance-recharge')));
    expect(shown).toEqual([`toast:${CHOOSE_PACK}`]);
    expect(await dev.orders(2)).toEqual([]);
    fireEvent.press(screen.getByTestId('recharge-item-102'));
    fireEvent.press(screen.getByTestId('recharge-item-101'));
    expect(screen.getAllByTestId('recharge-item-chosen')).toHaveLength(1);
    expect(within(screen.getByTestId('recharge-item-101')).getByTestId('recharge-item-chosen')).toBeTruthy();
  });

  // Each row gives the answer code, whether the server is told of the payment, the expected
  // messages and the final balance. Code 0 alone is not success: when told, the balance goes from
  // 0 to 300 and counts as paid; when not told, it is 0 before and after, so the result is
  // unconfirmed.
  it.each([
    ['paid (0), the server told', WeChatErrorCode.ok, true, [`success:${PAY_SUCCESS}`], '300.00 Vantor币'],
    ['paid (0), the server not told yet', WeChatErrorCode.ok, false, [`toast:${PAY_UNCONFIRMED}`], '0.00 Vantor币'],
    ['failed (-1)', WeChatErrorCode.common, false, [`toast:${PAY_FAILED}`], '0.00 Vantor币'],
    ['cancelled (-2)', WeChatErrorCode.userCancel, false, [`error:${PAY_CANCELLED}`], '0.00 Vantor币'],
  ])('WeChat answers %s: the page says so and shows the server’s balance', async (_name, errCode, notify, messages, after) => {
    await openBalance();
    await recharge();
    await waitFor(() => expect(wechat.payments).toHaveLength(1));
    // The coin page sends the member's phone as the subject, the pack's price as the amount.
    expect((await dev.orders(2)).map((o) => [o.kind, o.product_id, o.total_amount])).toEqual([['coins', 102, 30]]);
    // The server has to be told before the answer is emitted, because the answer makes the
    // controller reload the profile and compare balances straight away.
    if (notify) expect(await dev.notifyPaid(wechat.payments[0])).toBe(200);
    act(() => wechat.emit({ kind: 'pay', errCode }));
    await flightEnded();
    expect(shown).toEqual(messages);
    await waitFor(() => expect(balance()).toBe(after));
  });

  it('a second tap while a recharge runs orders nothing more', async () => {
    await openBalance();
    await recharge();
    // Calls the controller directly, since the button is disabled while a recharge runs. This
    // exercises the SingleFlight guard and not just the disabled state.
    await act(async () => {
      void ctl().rechargeClick();
      void ctl().rechargeClick();
    });
    await waitFor(() => expect(wechat.payments).toHaveLength(1));
    await settle();
    expect(await dev.orders(2)).toHaveLength(1);
    // An answer is still needed at the end, or the first recharge would keep waiting after the
    // test.
    act(() => wechat.emit({ kind: 'pay', errCode: WeChatErrorCode.userCancel }));
    await flightEnded();
  });

  it('"明细" opens the coin history', async () => {
    await openBalance();
    fireEvent.press(screen.getByTestId('balance-history'));
    await waitFor(() => expect(Nav.currentRoute).toBe('/trading_his_page'));
  });
});

describe('the coin page with store purchases', () => {
  let storeSdk: FakeStore;
  // The stored order number and receipt of member 2, whose id starts both keys. A missing entry
  // reads as empty text.
  const pair = () => [secureItems.get('2ApplePayOrderSn') ?? '', secureItems.get('2ApplePayReceipt') ?? ''];

  // The fake must be in place before the page opens, because the controller creates its
  // StoreCheckout on construction and starts listening in onInit.
  beforeEach(() => {
    storeSdk = new FakeStore();
    storeSdk.products = ['vantor.coins.60', 'vantor.coins.300', 'vantor.coins.1280'].map((id) => ({ id, title: id, displayPrice: '' }));
    storeSdk.issueReceipt = (productId) => dev.storeReceipt(productId);
    setStoreSdk(storeSdk);
    BalanceController.payMethod = () => 'store';
  });

  // Waits for the products as well as the packs: canPay refuses a pack whose product id is not
  // among storeProducts, and no order would be made.
  async function openStore(): Promise<void> {
    await openBalance();
    await waitFor(() => expect(ctl().checkout?.storeProducts).toHaveLength(3));
  }

  it('"支付申请中" while the store works, then the server’s check: the coins arrive and the overlay ends', async () => {
    storeSdk.nextAnswer = null;
    const overlay: string[] = [];
    jest.spyOn(Loading, 'show').mockImplementation(async (text) => void overlay.push(`show:${text}`));
    jest.spyOn(Loading, 'dismiss').mockImplementation(async () => void overlay.push('dismiss'));
    await openStore();
    await recharge();
    await waitFor(() => expect(storeSdk.requested).toEqual(['vantor.coins.300']));
    const purchase = await storeSdk.purchase('vantor.coins.300');
    // First the purchase arrives as pending without a receipt, which brings up the overlay; the
    // same purchase is then delivered in its original form and goes on to the server's check.
    act(() => storeSdk.deliver([{ ...purchase, state: 'pending', receipt: null, pendingCompletion: false }]));
    await waitFor(() => expect(overlay).toContain(`show:${STORE_PENDING}`));
    act(() => storeSdk.deliver([purchase]));
    await flightEnded();
    await waitFor(() => expect(storeSdk.finished).toEqual([purchase.transactionId]));
    expect(shown).toEqual([`success:${PAY_SUCCESS}`]);
    await waitFor(() => expect(balance()).toBe('300.00 Vantor币'));
    // Every overlay shown was dismissed after it.
    expect(overlay.filter((o) => o.startsWith('show')).length).toBeLessThanOrEqual(overlay.filter((o) => o === 'dismiss').length);
    // Counting alone would accept a dismiss that came too early, so the last call must be a
    // dismiss too.
    expect(overlay[overlay.length - 1]).toBe('dismiss');
    expect(pair()).toEqual(['', '']);
  });

  it('a check the server refuses confirms nothing: the pair stays, and a second refused check leaves it alone', async () => {
    // Rejects each call, so the check after the purchase and the one started from the dialog are
    // both refused.
    const check = jest.spyOn(PayApi, 'vaildApplePay').mockRejectedValue(new ApiException(20030, '收据无效'));
    await openStore();
    await recharge();
    await flightEnded();
    expect(shown).not.toContain(`success:${PAY_SUCCESS}`);
    const [orderSn, receipt] = pair();
    expect(orderSn).toMatch(/^VCB/);
    expect(receipt).toMatch(/^lsr_/);
    expect(storeSdk.finished).toEqual([]);

    // createOrder offers the pending check before it looks at the selected pack, and ends there
    // when the offer is taken up. This tap therefore leads to the dialog.
    await act(async () => void fireEvent.press(screen.getByTestId('balance-recharge')));
    expect(await screen.findByText(PENDING_PURCHASE_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByTestId('pending-purchase-check'));
    await flightEnded();
    expect(check).toHaveBeenCalledTimes(2);
    expect(pair()).toEqual([orderSn, receipt]);
    expect(balance()).toBe('0.00 Vantor币');
    // The tap that offered the check ordered nothing.
    expect(await dev.orders(2)).toHaveLength(1);
  });

  it('a pair the membership page kept is offered here, and the server’s check confirms it', async () => {
    await bed.signIn(2);
    // Creates a membership order through the API and stores its pair by hand, as if a purchase had
    // been left unchecked. Signing in comes first because the order belongs to the member.
    const { order } = await PayApi.createOrder(1, 30, { promCode: '', receiveType: 1 });
    secureItems.set('2ApplePayOrderSn', order.orderSn!);
    secureItems.set('2ApplePayReceipt', await dev.storeReceipt('vantor.vip.month'));
    await openStore();
    await recharge();
    fireEvent.press(await screen.findByTestId('pending-purchase-check'));
    await flightEnded();
    expect(pair()).toEqual(['', '']);
    expect(shown).toEqual([`success:${PAY_SUCCESS}`]);
    // verifyPurchase stores the profile returned by the check, so the membership shows without a
    // separate reload.
    expect(Get.find(UserService).profile.value.isVip).toBe(1);
    expect((await dev.orders(2)).filter((o) => o.kind === 'coins')).toEqual([]);
  });

  it('leaving the page while the store works ends the overlay', async () => {
    storeSdk.nextAnswer = null;
    const overlay: string[] = [];
    jest.spyOn(Loading, 'show').mockImplementation(async (text) => void overlay.push(`show:${text}`));
    jest.spyOn(Loading, 'dismiss').mockImplementation(async () => void overlay.push('dismiss'));
    await openStore();
    await recharge();
    const purchase = await storeSdk.purchase('vantor.coins.300');
    act(() => storeSdk.deliver([{ ...purchase, state: 'pending', receipt: null, pendingCompletion: false }]));
    await waitFor(() => expect(overlay).toContain(`show:${STORE_PENDING}`));
    // Kept before going back, because ctl() may no longer find the controller once the page has
    // closed.
    const flight = ctl().recharging;
    await act(async () => void Nav.back());
    await waitFor(() => expect(flight.busy).toBe(false));
    expect(overlay[overlay.length - 1]).toBe('dismiss');
  });
});
