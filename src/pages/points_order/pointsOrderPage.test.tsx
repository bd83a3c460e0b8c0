/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Get, Nav } from '@/core';
import { TaskApi } from '@/common/api/taskApi';
import { UserApi } from '@/common/api/userApi';
import type { PointsGoods } from '@/common/models/task/pointsGoods';
import { pointsChanges } from '@/common/services/pointsEvents';
import { setUpHttpTestBed } from '@/common/testing/httpTestBed';
import { mountApp, pushRoute } from '@/common/testing/routeTestBed';
import { settle } from '@/common/testing/settle';
import { Loading } from '@/common/widgets/loading';
import { PointsOrderController } from './pointsOrderController';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-secure-store', () => require('@/common/testing/secureStoreMock'));

const bed = setUpHttpTestBed();
/**
 * Counts the points-changed events of the running test; stop ends the subscription.
 */
let changes: number;
let stop: () => void;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The Loading calls are replaced so that no overlay is shown and the messages can be read from
  // the mocks.
  jest.spyOn(Loading, 'toast').mockResolvedValue();
  jest.spyOn(Loading, 'success').mockResolvedValue();
  jest.spyOn(Loading, 'show').mockResolvedValue();
  jest.spyOn(Loading, 'dismiss').mockResolvedValue();
  changes = 0;
  stop = pointsChanges.listen(() => changes++);
});

// Without this the listeners of earlier tests would go on counting into the shared variable.
afterEach(() => stop());

/**
 * The texts of all toasts so far, in order; the address prompt and the refusal message both arrive
 * here.
 */
const toasts = () => (Loading.toast as jest.Mock).mock.calls.map((c) => c[0] as string);

/** The mall's record of a goods item: page 1 of its kind, by id. */
async function goodsOf(type: number, id: number): Promise<PointsGoods> {
  // Two pages are fetched, so an item past the first ten of its kind is found as well.
  const rows = [...(await TaskApi.goods(1, type)), ...(await TaskApi.goods(2, type))];
  return rows.find((goods) => goods.id === id)!;
}

/** Opens the goods detail over the mall (a stand-in), then its confirm page. */
async function openOrder(userId: number, type: number, id: number): Promise<void> {
  await bed.signIn(userId);
  const goods = await goodsOf(type, id);
  // The mall is the base of the stack, since a successful exchange returns to that route.
  await mountApp(['/points_goods_detail_page', '/points_order_page', '/address_list_page'], { base: '/points_mall_page' });
  await pushRoute('/points_goods_detail_page', goods);
  // The confirm page is reached through the real button, so its argument is the record the detail
  // page hands on.
  fireEvent.press(screen.getByTestId('goods-exchange'));
  await waitFor(() => expect(Nav.currentRoute).toBe('/points_order_page'));
  // Gives the detail and address requests, which the controller starts on opening, time to be
  // answered.
  await settle(8);
}

/**
 * The way a user takes: the button opens a dialog, and only its confirm button starts the
 * exchange.
 */
async function confirmExchange(): Promise<void> {
  fireEvent.press(screen.getByTestId('order-exchange'));
  await screen.findByText('是否确认兑换？');
  fireEvent.press(screen.getByTestId('action-dialog-confirm'));
  await settle(8);
}

const addressRow = () => screen.getByTestId('order-address');
/**
 * Asks the server instead of the cached profile, so it shows what was really deducted.
 */
const points = async () => (await UserApi.userInfo()).dynamicData?.currScore;

describe('the confirm page', () => {
  it('exchanges a gift to the default address once for two confirmations and returns to the mall', async () => {
    await openOrder(1, 3, 2);
    expect(within(addressRow()).getByText('张伟 13800138000')).toBeTruthy();
    expect(within(addressRow()).getByText('北京市-北京市-朝阳区')).toBeTruthy();
    expect(screen.getByTestId('order-score').props.children).toBe(120);
    const exchange = jest.spyOn(TaskApi, 'exchange');
    const ctl = Get.find(PointsOrderController);
    // Both calls start before the first can finish. They go straight to the controller, past the
    // dialog, to show that its single flight alone holds back the second.
    await act(async () => {
      void ctl.exchange();
      void ctl.exchange();
    });
    await waitFor(() => expect(Nav.currentRoute).toBe('/points_mall_page'));
    expect(exchange).toHaveBeenCalledTimes(1);
    // Goods 2, sent to the address with id 1, the member's default.
    expect(exchange).toHaveBeenCalledWith(2, 1);
    expect(Loading.success).toHaveBeenCalledWith('兑换成功！');
    expect(changes).toBe(1);
    // The detail and confirm pages are both gone from the stack.
    expect(Nav.stack).toEqual(['/points_mall_page']);
    // The member had 300 points and the gift costs 120, which leaves 180; a second exchange would
    // have taken 120 more.
    expect(await points()).toBe(180);
  });

  it('asks for an address for a gift when the member has none, and sends nothing', async () => {
    // User 3 has no address, so the row shows the prompt to enter one.
    await openOrder(3, 3, 2);
    expect(within(addressRow()).getByText('编辑收货地址')).toBeTruthy();
    const exchange = jest.spyOn(TaskApi, 'exchange');
    await confirmExchange();
    expect(toasts()).toEqual(['请编辑收货地址']);
    // The address check comes before the request, so the missing address costs no call.
    expect(exchange).not.toHaveBeenCalled();
    expect(Nav.currentRoute).toBe('/points_order_page');
  });

  it('shows no address row for coins; a refusal for too few points leaves the page as it was', async () => {
    // Goods 14 is a coin pack, which needs no delivery; the missing address therefore does not
    // stop the exchange.
    await openOrder(3, 1, 14);
    expect(screen.queryByTestId('order-address')).toBeNull();
    const exchange = jest.spyOn(TaskApi, 'exchange');
    await confirmExchange();
    // Null is sent because this member holds no address.
    expect(exchange).toHaveBeenCalledWith(14, null);
    expect(toasts()).toEqual(['积分不足']);
    expect(Nav.currentRoute).toBe('/points_order_page');
    // A refused exchange announces no change, so the mall has no reason to reload the points.
    expect(changes).toBe(0);
  });

  it('takes the address chosen in the book; coming back without a choice shows the default again', async () => {
    await openOrder(1, 3, 2);
    fireEvent.press(addressRow());
    await waitFor(() => expect(Nav.currentRoute).toBe('/address_list_page'));
    await waitFor(() => expect(screen.getByTestId('address-2')).toBeTruthy());
    // Choosing an entry closes the address book and returns it as the result of the navigation.
    fireEvent.press(screen.getByTestId('address-2'));
    await waitFor(() => expect(Nav.currentRoute).toBe('/points_order_page'));
    await waitFor(() => expect(within(addressRow()).getByText('王芳 13912345678')).toBeTruthy());

    fireEvent.press(addressRow());
    await waitFor(() => expect(Nav.currentRoute).toBe('/address_list_page'));
    // Going back returns no address, so the controller loads the default again and it replaces the
    // one chosen before.
    await act(async () => Nav.back());
    await waitFor(() => expect(within(addressRow()).getByText('张伟 13800138000')).toBeTruthy());
  });
});
