/** @jest-environment node */
import { act, screen, waitFor, within } from '@testing-library/react-native';
import { Get } from '@/core';
import { TaskApi } from '@/common/api/taskApi';
import { PointsModel } from '@/common/models/task/pointsModel';
import { setUpHttpTestBed } from '@/common/testing/httpTestBed';
import { mountApp, pushRoute } from '@/common/testing/routeTestBed';
import { heldRows, settle } from '@/common/testing/settle';
import { signedPoints } from './pointsCell';
import { PointsDetailController } from './pointsDetailController';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-secure-store', () => require('@/common/testing/secureStoreMock'));

/**
 * Shared by both groups below. The tests rely on its data by member: member 1 has seven changes
 * and one exchange, member 2 has no exchanges.
 */
const bed = setUpHttpTestBed();

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Ids start at page * 100, so page 1 holds 100 to 109 and page 2 holds 200 to 205. The list keys
 * its rows by id, so the pages must not overlap.
 */
const rowsOf = (page: number, count: number) =>
  Array.from({ length: count }, (_, i) => new PointsModel({ id: page * 100 + i, log: `第${page}页第${i + 1}条`, num: 5, createTime: '2024-05-01 08:00:00' }));

describe('the points detail', () => {
  // The sign turns at 1: zero is shown without a plus, a negative number brings its own minus, and
  // null gives an empty text rather than "null".
  it.each([
    [5, '+5'],
    [1, '+1'],
    [0, '0'],
    [-3, '-3'],
    [null, ''],
  ])('shows a change of %s as "%s"', (num, shown) => {
    expect(signedPoints(num)).toBe(shown);
  });

  it("lists the member's changes, newest first", async () => {
    await bed.signIn(1);
    await mountApp(['/points_detail_page']);
    await pushRoute('/points_detail_page');
    await waitFor(() => expect(heldRows()).toBe(7));
    // Order is checked through the first row alone, which must be the +10 sign-in; the -80 may
    // stand in any row.
    const first = screen.getAllByTestId('points-row')[0];
    expect(within(first).getByText('每日签到')).toBeTruthy();
    expect(within(first).getByText('+10')).toBeTruthy();
    expect(screen.getByText('-80')).toBeTruthy();
  });

  it('a failed load-more keeps its page: the footer says it failed and the next pull asks for the same page', async () => {
    const asked: number[] = [];
    let failNext = true;
    jest.spyOn(TaskApi, 'scoreLog').mockImplementation(async (page) => {
      asked.push(page);
      if (page === 2 && failNext) {
        // Cleared before the throw, so just the first request for page 2 fails and the repeat gets
        // its rows.
        failNext = false;
        throw new Error('network down');
      }
      // Page 1 is full with ten rows, so more may follow; page 2 has six, a short page that ends
      // the list.
      return page === 1 ? rowsOf(1, 10) : rowsOf(2, 6);
    });
    await bed.signIn(1);
    await mountApp(['/points_detail_page']);
    await pushRoute('/points_detail_page');
    const ctl = Get.find(PointsDetailController);
    // The first page has to be in before `loadMore`, or there would be no page 1 to continue from.
    await waitFor(() => expect(ctl.rows.loaded.value).toBe(true));
    // Page 2 fails (asked here, or by the list when its end showed).
    await act(async () => void (await ctl.rows.loadMore()));
    await waitFor(() => expect(screen.getByText('加载失败，点击重试')).toBeTruthy());
    // The page number stays at 1 after the failure, which is why the next pull asks for page 2
    // again instead of skipping to 3. The ten rows already held stay as well.
    expect(ctl.rows.page).toBe(1);
    expect(heldRows()).toBe(10);
    await act(async () => void (await ctl.rows.loadMore()));
    await waitFor(() => expect(heldRows()).toBe(16));
    // Looks at the requests for page 2 alone: one that failed and one that worked. A third would
    // mean the page was loaded twice.
    expect(asked.filter((page) => page === 2)).toEqual([2, 2]);
    expect(screen.getByText('没有更多数据')).toBeTruthy();
  });
});

describe('the exchange history', () => {
  it('shows each exchange with the points it cost after a minus', async () => {
    await bed.signIn(1);
    await mountApp(['/points_exchange_his_page']);
    await pushRoute('/points_exchange_his_page');
    const row = await screen.findByTestId('exchange-row');
    // The lookups stay within the one row, so the name, the cost and the time must belong to the
    // same exchange.
    expect(within(row).getByText('定制保温杯')).toBeTruthy();
    expect(within(row).getByText('-80')).toBeTruthy();
    expect(within(row).getByText('2024-04-02 10:30:00')).toBeTruthy();
  });

  it('shows "暂无数据" for a member without exchanges', async () => {
    await bed.signIn(2);
    await mountApp(['/points_exchange_his_page']);
    await pushRoute('/points_exchange_his_page');
    await settle(8);
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });
});
