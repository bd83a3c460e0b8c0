/** @jest-environment node */
import { act, screen, waitFor, within } from '@testing-library/react-native';
import { Get } from '@/core';
import { PayApi } from '@/common/api/payApi';
import { TradingModel } from '@/common/models/pay/tradingModel';
import { setUpHttpTestBed } from '@/common/testing/httpTestBed';
import { mountApp, pushRoute } from '@/common/testing/routeTestBed';
import { heldRows, settle } from '@/common/testing/settle';
import { tradingAmount } from './tradingCell';
import { TradingHisController } from './tradingHisController';

const bed = setUpHttpTestBed();

// The spy is set again before each test, so the console stays quiet throughout.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Ids are page * 100 + i, so page 1 starts at 100 and page 2 at 200. Rows of different pages
 * therefore never share an id while a page has at most 100 rows.
 */
const rowsOf = (page: number, count: number) =>
  Array.from({ length: count }, (_, i) => new TradingModel({ id: page * 100 + i, remarks: `第${page}页第${i + 1}条`, num: '10.00', type: 2, createdAt: '2024-05-01 08:00:00' }));

/** Answers the pages with the given sizes (each page's rows its own), recording what was asked. */
function answerPages(sizes: Record<number, number | Error>): number[] {
  const asked: number[] = [];
  jest.spyOn(PayApi, 'tradingHis').mockImplementation(async (page) => {
    asked.push(page);
    // A page with no entry answers zero rows, which is how an empty object stands for an empty
    // history.
    const size = sizes[page] ?? 0;
    if (size instanceof Error) {
      // The error is used up once: with its entry removed, another request for this page would get
      // zero rows instead of failing again.
      delete sizes[page];
      throw size;
    }
    return rowsOf(page, size);
  });
  // The same array keeps filling after it is returned, so a test reads it once its requests are
  // done.
  return asked;
}

/**
 * Answers have to be stubbed before this is called, because the controller asks for page 1 as soon
 * as it is ready. Waiting for loaded lets each test start after that first request.
 */
async function open(): Promise<TradingHisController> {
  await bed.signIn(1);
  await mountApp(['/trading_his_page']);
  await pushRoute('/trading_his_page');
  const ctl = Get.find(TradingHisController);
  await waitFor(() => expect(ctl.list.loaded.value).toBe(true));
  return ctl;
}

describe('the coin history', () => {
  // The null row shows that a missing type counts as coins out, not as a third case.
  it.each([
    [1, '+'],
    [2, '-'],
    [null, '-'],
  ])('a movement of type %p shows "%s"', (type, sign) => {
    expect(tradingAmount(new TradingModel({ type, num: '60.00' }))).toBe(`${sign}60.00 Vantor币`);
  });

  it('lists the seeded log newest first; a course purchase names its course, a recharge has no course line', async () => {
    await open();
    await waitFor(() => expect(heldRows()).toBe(10));
    const rows = screen.getAllByTestId('trading-row');
    expect(within(rows[0]).getByText('充值')).toBeTruthy();
    expect(within(rows[0]).getByText('+60.00 Vantor币')).toBeTruthy();
    expect(within(rows[0]).getByText('2024-04-13 10:00:00')).toBeTruthy();
    expect(within(rows[0]).queryByTestId('trading-course')).toBeNull();
    expect(within(rows[1]).getByText('购买课程')).toBeTruthy();
    expect(within(rows[1]).getByTestId('trading-course').props.children).toBe('出口退税实操');
    expect(within(rows[1]).getByText('-89.00 Vantor币')).toBeTruthy();
  });

  it('a short first page does not end the list; a later page of 10 goes on, a shorter one ends it', async () => {
    const asked = answerPages({ 1: 4, 2: 10, 3: 9 });
    const ctl = await open();
    expect(screen.queryByText('没有更多数据')).toBeNull();
    // Pulled up (here, or by the list when its end shows) until the list ends.
    for (let i = 0; i < 3; i++) await act(async () => void (await ctl.list.loadMore()));
    // All three pages are kept: 4 + 10 + 9 = 23 rows.
    await waitFor(() => expect(heldRows()).toBe(23));
    await waitFor(() => expect(screen.getByText('没有更多数据')).toBeTruthy());
    // loadMore runs three times though only pages 2 and 3 are left; the surplus call must not ask
    // for page 4.
    expect(asked).toEqual([1, 2, 3]);
  });

  it('a failed load-more keeps its page: the footer says it failed and the next pull asks for the same page', async () => {
    const asked = answerPages({ 1: 10, 2: new Error('network down') });
    const ctl = await open();
    await act(async () => void (await ctl.list.loadMore()));
    await waitFor(() => expect(screen.getByText('加载失败，点击重试')).toBeTruthy());
    // The counter stays on the last page that loaded, so the next pull asks for page 2 again.
    expect(ctl.list.page).toBe(1);
    expect(heldRows()).toBe(10);
    // This replaces the earlier answers and records into a new array. The retry is therefore not
    // added to asked, which keeps the single 2 of the failed attempt. Three rows on a later page
    // also end the list.
    answerPages({ 2: 3 });
    await act(async () => void (await ctl.list.loadMore()));
    await waitFor(() => expect(heldRows()).toBe(13));
    expect(asked.filter((page) => page === 2)).toEqual([2]);
    expect(screen.getByText('没有更多数据')).toBeTruthy();
  });

  it('an empty log shows "暂无数据"', async () => {
    answerPages({});
    await open();
    await settle(4);
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });
});
