/** @jest-environment node */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Get, Overlay } from '@/core';
import { setStoreSdk } from '@/platform/iap';
import { FakeStore } from '@/platform/iap/fake';
import { PayApi } from '@/common/api/payApi';
import { UserProfileModel } from '@/common/models/user/userProfileModel';
import { PRODUCTS_NOT_LOADED } from '@/common/services/storeCheckout';
import { UserService } from '@/common/services/user';
import { setUpHttpTestBed } from '@/common/testing/httpTestBed';
import { payStandIns } from '@/common/testing/payFixtures';
import { mountApp, pushRoute } from '@/common/testing/routeTestBed';
import { items as secureItems } from '@/common/testing/secureStoreMock';
import { settle } from '@/common/testing/settle';
import { PENDING_PURCHASE_TEXT } from '@/common/widgets/dialogs/pendingPurchaseDialog';
import { Loading } from '@/common/widgets/loading';
import { PAY_FAILED, PayController } from './payController';

const bed = setUpHttpTestBed();
const dev = payStandIns(() => bed.server.url);
configure({ asyncUtilTimeout: 10000 });
let storeSdk: FakeStore;
let toasts: string[];

/**
 * The ids the fake store sells. canPay compares them with the appleProductId of the chosen
 * product, so an id missing here would stop the tap before an order is made.
 */
const STORE_PRODUCTS = ['vantor.vip.month', 'vantor.vip.quarter', 'vantor.vip.year', 'vantor.vip.week'];

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(Loading, 'error').mockResolvedValue();
  toasts = [];
  jest.spyOn(Loading, 'toast').mockImplementation(async (text) => void toasts.push(text ?? ''));
  storeSdk = new FakeStore();
  // Only the id decides whether a product can be paid, so title and price are fillers.
  storeSdk.products = STORE_PRODUCTS.map((id) => ({ id, title: id, displayPrice: '' }));
  // The receipts come from the devserver's stand-in store, so its check knows them.
  storeSdk.issueReceipt = (productId) => dev.storeReceipt(productId);
  setStoreSdk(storeSdk);
  // Has to be set before the page opens: the controller reads it while it is constructed and
  // creates its StoreCheckout only for the store.
  PayController.payMethod = () => 'store';
});

// The SDK is set for the whole module, so it is taken out again and no test works with the fake of
// the one before.
afterEach(() => setStoreSdk(null));

/**
 * Kept apart from openPay because some tests need a signed-in member while the page is still
 * closed. The profile is loaded too, since the receipt check sends its phone number.
 */
async function signIn(member = 2): Promise<void> {
  await bed.signIn(member);
  await Get.find(UserService).getProfile();
}

/** Opens the membership page and waits until the store's products are in. */
async function openPay(): Promise<void> {
  await mountApp(['/pay_page']);
  await pushRoute('/pay_page');
  await screen.findByTestId('pay-bar');
  // The bar appears with the server's products, but the store is asked for its own only after
  // those are in. A tap in between would end in the not-loaded toast, so both have to be waited
  // for.
  await waitFor(() => expect(Get.find(PayController).checkout?.storeProducts).toHaveLength(4));
}

/**
 * The order number and the receipt kept for a purchase that is not confirmed yet. A missing entry
 * and an emptied one both read as '', so two empty texts mean that nothing is kept.
 */
const pair = () => [secureItems.get('2ApplePayOrderSn') ?? '', secureItems.get('2ApplePayReceipt') ?? ''];
const isMember = () => Get.find(UserService).profile.value.isVip === 1;
/**
 * Looks the controller up at each call. The flight covers the order and the store purchase, so
 * after it a further tap is accepted again.
 */
const flightEnded = () => waitFor(() => expect(Get.find(PayController).paying.busy).toBe(false));

async function tapPay(): Promise<void> {
  await act(async () => void fireEvent.press(screen.getByTestId('pay-button')));
}

describe('store purchases on the membership page', () => {
  it('success: the receipt is checked, then the transaction finished; the member sees the membership', async () => {
    const check = jest.spyOn(PayApi, 'validateApplePay');
    await signIn();
    await openPay();
    await tapPay();
    await flightEnded();
    // The server's list has this product third, and the third is the one chosen when the page
    // opens.
    expect(storeSdk.requested).toEqual(['vantor.vip.year']);
    expect(check).toHaveBeenCalledTimes(1);
    // The phone number comes from the profile loaded at sign-in, not from the order.
    expect(check.mock.calls[0][0]).toBe('13800000002');
    expect(storeSdk.finished).toEqual(['t1']);
    expect(isMember()).toBe(true);
    await waitFor(() => expect(screen.getByText('去续费')).toBeTruthy());
    expect(pair()).toEqual(['', '']);
    // Status 1 is a paid order here; the cases below expect 0 for one that was never paid.
    expect((await dev.orders(2)).map((o) => o.order_status)).toEqual([1]);
  });

  it.each([
    ['cancelled', 'canceled' as const, []],
    ['failed', 'error' as const, [PAY_FAILED]],
  ])('%s in the store: nothing is checked or kept, the order stays unpaid', async (_name, answer, shown) => {
    // Set before the tap because the fake answers the purchase by itself. The order is created
    // before the store is asked, so a cancel or an error still leaves one unpaid order.
    storeSdk.nextAnswer = answer;
    const check = jest.spyOn(PayApi, 'validateApplePay');
    await signIn();
    await openPay();
    await tapPay();
    await flightEnded();
    expect(check).not.toHaveBeenCalled();
    expect(toasts).toEqual(shown);
    expect(pair()).toEqual(['', '']);
    expect((await dev.orders(2)).map((o) => o.order_status)).toEqual([0]);
  });

  it('a failed check keeps the pair and the transaction; the next tap offers the check, "取消" keeps it, "验证" confirms it', async () => {
    // Only the first check fails; the next call reaches the real method and the devserver.
    const check = jest.spyOn(PayApi, 'validateApplePay').mockRejectedValueOnce(new Error('Network Error'));
    await signIn();
    await openPay();
    await tapPay();
    await flightEnded();
    const [orderSn, receipt] = pair();
    expect(orderSn).toMatch(/^VIP/);
    expect(receipt).toMatch(/^lsr_/);
    expect(storeSdk.finished).toEqual([]);
    // The transaction stays queued because it is finished only after a confirmed check. Finishing
    // it here would take away the store's record of a purchase the server has not accepted.
    expect(storeSdk.queued.size).toBe(1);
    expect(isMember()).toBe(false);

    // With a pair kept, offerPendingCheck answers true and createOrder returns at once, so this
    // tap brings up the dialog instead of a second order.
    await tapPay();
    expect(await screen.findByText(PENDING_PURCHASE_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByTestId('pending-purchase-cancel'));
    await flightEnded();
    expect(pair()).toEqual([orderSn, receipt]);

    await tapPay();
    fireEvent.press(await screen.findByTestId('pending-purchase-check'));
    await flightEnded();
    expect(check).toHaveBeenCalledTimes(2);
    // Without the phone number, the arguments are the order number and receipt of the first
    // attempt: the retry checks the old purchase and does not buy again.
    expect(check.mock.calls[1].slice(1)).toEqual([orderSn, receipt]);
    expect(pair()).toEqual(['', '']);
    expect(storeSdk.finished).toEqual(['t1']);
    expect(isMember()).toBe(true);
    // No order and no purchase on the taps that offered the check.
    expect(await dev.orders(2)).toHaveLength(1);
    expect(storeSdk.requested).toHaveLength(1);

    // The pair gone, the next tap orders normally.
    await tapPay();
    await flightEnded();
    expect(await dev.orders(2)).toHaveLength(2);
  });

  it('a check that answers no member is not confirmed: the pair is kept, the transaction stays', async () => {
    // Here the check succeeds but reports no membership, so verifyPurchase returns false instead
    // of throwing. The result must be the same as for a failed request: nothing finished, the
    // receipt still kept.
    jest.spyOn(PayApi, 'validateApplePay').mockResolvedValueOnce(new UserProfileModel({ id: 2, isVip: 0 }));
    await signIn();
    await openPay();
    await tapPay();
    await flightEnded();
    expect(pair()[1]).toMatch(/^lsr_/);
    expect(storeSdk.finished).toEqual([]);
  });

  it('a transaction left from a run that ended before its check is checked at start, then finished', async () => {
    await signIn();
    // The earlier run ordered, kept the order number and bought; then it ended.
    const { order } = await PayApi.createOrder(1, 30, { promCode: '', receiveType: 1 });
    // Written by hand because a new controller has no payOrder: after a restart the stored number
    // is the only link between the transaction and its order.
    secureItems.set('2ApplePayOrderSn', order.orderSn!);
    const left = await storeSdk.purchase('vantor.vip.month');
    // Set before the page opens, since the checkout starts listening in onInit and may check the
    // old transaction before any tap.
    const check = jest.spyOn(PayApi, 'validateApplePay');
    await openPay();
    await waitFor(() => expect(storeSdk.finished).toEqual([left.transactionId]));
    expect(check).toHaveBeenCalledTimes(1);
    expect(isMember()).toBe(true);
    expect(pair()).toEqual(['', '']);
  });

  it('a transaction without any order to check it against stays in the store queue', async () => {
    await signIn();
    // Bought without creating an order or storing a number, so there is nothing to send along with
    // the receipt. The transaction has to stay queued, not be finished unchecked.
    await storeSdk.purchase('vantor.vip.month');
    const check = jest.spyOn(PayApi, 'validateApplePay');
    await openPay();
    await settle();
    expect(check).not.toHaveBeenCalled();
    expect(storeSdk.finished).toEqual([]);
    expect(storeSdk.queued.size).toBe(1);
  });

  it('the same transaction delivered twice is confirmed once', async () => {
    // With null the fake gives no answer to the tap, which leaves the deliveries to the test.
    storeSdk.nextAnswer = null;
    const check = jest.spyOn(PayApi, 'validateApplePay');
    await signIn();
    await openPay();
    await tapPay();
    await waitFor(() => expect(storeSdk.requested).toHaveLength(1));
    const purchase = await storeSdk.purchase('vantor.vip.year');
    // All three arrive in one go, so the repeat comes while the check of the first is still
    // running. The pending copy has no receipt and must not start a check.
    act(() => {
      storeSdk.deliver([{ ...purchase, state: 'pending', receipt: null, pendingCompletion: false }]);
      storeSdk.deliver([purchase]);
      storeSdk.deliver([purchase]);
    });
    await flightEnded();
    // Each delivery of the bought transaction is finished, hence the same id twice, but the server
    // was asked only once.
    await waitFor(() => expect(storeSdk.finished).toEqual([purchase.transactionId, purchase.transactionId]));
    expect(check).toHaveBeenCalledTimes(1);
    expect(pair()).toEqual(['', '']);
    expect((await dev.orders(2)).map((o) => o.order_status)).toEqual([1]);
  });

  it('with the store unavailable: the snackbar says so, and a pay tap orders nothing', async () => {
    storeSdk.available = false;
    const snackbar = jest.spyOn(Overlay, 'snackbar');
    await signIn();
    // openPay is not used because it waits for four store products, which never come while the
    // store is unavailable.
    await mountApp(['/pay_page']);
    await pushRoute('/pay_page');
    await screen.findByTestId('pay-bar');
    await waitFor(() => expect(snackbar).toHaveBeenCalledWith('应用商店不可用', '请查看系统设置或稍后再试'));
    expect(storeSdk.queried).toEqual([]);
    await tapPay();
    await flightEnded();
    // With no store products loaded, canPay refuses before the order call, so the server's list
    // stays empty.
    expect(toasts).toEqual([PRODUCTS_NOT_LOADED]);
    expect(await dev.orders(2)).toEqual([]);
  });

  it('a member renewing is confirmed too', async () => {
    await bed.signIn(1);
    await Get.find(UserService).getProfile();
    await openPay();
    await tapPay();
    await flightEnded();
    // The user was a member before paying, and the check accepts any membership value but 0, so a
    // renewal needs no change in that value to be finished.
    expect(storeSdk.finished).toEqual(['t1']);
    // Comparing texts works because the time is written from year to second with fixed widths, so
    // a later time also sorts later. A missing time becomes '' and fails the test.
    expect((Get.find(UserService).profile.value.vipExpiredTime ?? '') > '2026-12-31 23:59:59').toBe(true);
  });
});
