/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Get, Nav } from '@/core';
import { TaskApi } from '@/common/api/taskApi';
import { UserApi } from '@/common/api/userApi';
import { UserProfileModel } from '@/common/models/user/userProfileModel';
import { pointsChanges } from '@/common/services/pointsEvents';
import { UserService } from '@/common/services/user';
import { setUpHttpTestBed } from '@/common/testing/httpTestBed';
import { mountApp, pushRoute } from '@/common/testing/routeTestBed';
import { heldRows, settle } from '@/common/testing/settle';
import { PointsMallController } from './pointsMallController';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-secure-store', () => require('@/common/testing/secureStoreMock'));

/**
 * Shared by the tests below, which sign in through it before they open the mall.
 */
const bed = setUpHttpTestBed();

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

async function openMall(userId = 1): Promise<PointsMallController> {
  await bed.signIn(userId);
  await mountApp(['/points_mall_page'], { standIns: ['/points_goods_detail_page', '/points_exchange_his_page'] });
  await pushRoute('/points_mall_page');
  const ctl = Get.find(PointsMallController);
  await waitFor(() => expect(ctl.lists[0].loaded.value).toBe(true));
  await settle();
  return ctl;
}

/**
 * The header renders the points as a string, so the tests compare with '300' and not 300.
 */
const headerPoints = () => screen.getByTestId('points-mall-points').props.children as string;

describe('the points mall', () => {
  it('shows the points and pages the gifts: page 2 appends the last 3 and ends the list; pulling down starts over', async () => {
    // Spied on before the mall opens, so that the request for the first page is recorded too.
    const goods = jest.spyOn(TaskApi, 'goods');
    const ctl = await openMall();
    await waitFor(() => expect(headerPoints()).toBe('300'));
    // The list asks for page 2 when its end shows (the test renderer shows it at once).
    await act(async () => void (await ctl.lists[0].loadMore()));
    // Ten gifts from page 1 and three from page 2.
    await waitFor(() => expect(heldRows('points-mall-list-0')).toBe(13));
    expect(screen.getByText('没有更多数据')).toBeTruthy();
    // The arguments are the page and the goods kind; 3 is the kind of the gifts tab.
    expect(goods.mock.calls.slice(0, 2)).toEqual([
      [1, 3],
      [2, 3],
    ]);
    // Cleared so that the first recorded call is the one made by the refresh.
    goods.mockClear();
    await act(async () => void (await ctl.lists[0].refresh()));
    expect(goods.mock.calls[0]).toEqual([1, 3]);
    // Only the first ten rows are compared, because the list may already have asked for page 2
    // again.
    expect(ctl.lists[0].items.slice(0, 10).map((row) => row.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  it('loads a tab when it is first shown; a short first page does not end the list', async () => {
    const ctl = await openMall();
    // Spied on after the mall has opened, so the first tab's initial load is not recorded.
    const goods = jest.spyOn(TaskApi, 'goods');
    // Opening the mall loads the first tab only; the press below is what starts this list.
    expect(ctl.lists[1].loaded.value).toBe(false);
    fireEvent.press(screen.getByTestId('points-mall-tab-1'));
    await waitFor(() => expect(heldRows('points-mall-list-1')).toBe(4));
    expect(goods).toHaveBeenCalledWith(1, 1);
    // Four coin packs on page 1: the list still asks for page 2, whose empty answer ends it.
    await act(async () => void (await ctl.lists[1].loadMore()));
    await waitFor(() => expect(screen.getByText('没有更多数据')).toBeTruthy());
    expect(goods).toHaveBeenCalledWith(2, 1);
    // The empty second page ends the list without touching the four rows already held.
    expect(heldRows('points-mall-list-1')).toBe(4);

    fireEvent.press(screen.getByText('10个Vantor币'));
    await waitFor(() => expect(Nav.currentRoute).toBe('/points_goods_detail_page'));
    // The detail page receives the pressed tile's record as its argument.
    expect((Nav.arguments as { id: number }).id).toBe(14);
  });

  it('shows 0 points for a profile without counters, and reloads the points after an exchange elsewhere', async () => {
    // Only the first reload fails; later calls go through to the real API.
    const reload = jest.spyOn(UserApi, 'userInfo').mockRejectedValueOnce(new Error('network down'));
    await bed.signIn(1);
    // A cached profile without counters makes the header fall back to 0, and the failed reload
    // leaves that profile in place.
    await Get.find(UserService).setProfile(new UserProfileModel({ id: 1 }));
    await mountApp(['/points_mall_page'], { standIns: ['/points_goods_detail_page'] });
    await pushRoute('/points_mall_page');
    await settle();
    expect(headerPoints()).toBe('0');

    // Stands for an exchange made on another page: the controller listens to this event and
    // reloads the profile.
    await act(async () => {
      pointsChanges.add();
    });
    await waitFor(() => expect(headerPoints()).toBe('300'));
    // One call when the mall opened, which failed, and one after the event.
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it('"兑换记录" opens the exchange history', async () => {
    await openMall();
    fireEvent.press(screen.getByTestId('points-mall-history'));
    await waitFor(() => expect(Nav.currentRoute).toBe('/points_exchange_his_page'));
  });
});
