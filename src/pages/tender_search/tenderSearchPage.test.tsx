/** @jest-environment node */
import { heldRows } from '@/common/testing/settle';
import { configure, act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Get, Nav } from '@/core';
import { TenderApi } from '@/common/api/tenderApi';
import { SearchItem } from '@/common/models/home/searchItem';
import { setUpHttpTestBed } from '@/common/testing/httpTestBed';
import { mountApp, pushRoute } from '@/common/testing/routeTestBed';
import { Loading } from '@/common/widgets/loading';
import { call } from '../../../devserver/testClient';
import { TenderSearchController } from './tenderSearchController';

const bed = setUpHttpTestBed();
// Each wait spans requests to the devserver, which take longer on a busy machine.
configure({ asyncUtilTimeout: 10000 });
/**
 * Spied on without a replacement, so searches still reach the devserver while their arguments and
 * promises are recorded.
 */
let search: jest.SpyInstance;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Messages are replaced by resolved promises; the toast's text is checked later through this
  // spy.
  jest.spyOn(Loading, 'error').mockResolvedValue();
  jest.spyOn(Loading, 'toast').mockResolvedValue();
  search = jest.spyOn(TenderApi, 'tenderSearch');
  await bed.signIn(1);
});

// Fresh spies for the next test start with no recorded calls, which the call counts and the
// indices given to answerOf depend on.
afterEach(() => jest.restoreAllMocks());

/**
 * Changes how the devserver behaves for tender requests: 'delay' holds back the answer for a
 * keyword, 'answer' sets what a search gets back.
 */
function hook(path: string, body: unknown) {
  return call(`${bed.server.url}/api/__test/tender/${path}`, { method: 'PUT', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
}

/**
 * The position in the list becomes the id, so ids start at 0 in each list.
 */
const items = (...words: (string | null)[]) => words.map((keyword, id) => SearchItem.fromJson({ id, keyword }));

/**
 * The two lists travel as the route's arguments, recommended first and hot second. The null
 * keyword is deliberate input: it still gets a chip, which is why three are expected below.
 */
async function open(recommended = items('代理记账服务'), hot = items('财务审计', '北京', null)) {
  await mountApp(['/tender_search_page'], { standIns: ['/tender_detail_page'] });
  await pushRoute('/tender_search_page', [recommended, hot]);
  return Get.find(TenderSearchController);
}

/** The answer of the n-th search request, once it has come (whether or not the page used it). */
const answerOf = async (n: number) => {
  // Counts from zero, and the n-th request must already have been made or there is no result to
  // read.
  await (search.mock.results[n].value as Promise<unknown>);
};

const field = () => screen.getByTestId('tender-search-field');
/**
 * Finds the cards that are mounted, which in a recycling list can be fewer than the results held;
 * row counts are therefore taken with heldRows.
 */
const cards = () => screen.queryAllByTestId(/^tender-card-/);

describe('the tender search', () => {
  it('shows the hot keywords as chips and the first recommended keyword as the hint; "搜索" on an empty field searches it and writes it in', async () => {
    await open();
    expect(screen.getByText('热门搜索')).toBeTruthy();
    expect(screen.getAllByTestId('tender-search-chip')).toHaveLength(3);
    expect(field().props.placeholder).toBe('代理记账服务');
    expect(search).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('tender-search-button'));
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    expect(search).toHaveBeenCalledWith('代理记账服务', 1);
    expect(field().props.value).toBe('代理记账服务');
    expect(screen.queryByText('热门搜索')).toBeNull();
  });

  it('with an empty field and no recommended keywords, "搜索" does nothing', async () => {
    await open([], items('财务审计'));
    fireEvent.press(screen.getByTestId('tender-search-button'));
    // That nothing happens cannot be waited for, so a search started by mistake gets 30 ms to show
    // up before the check.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 30));
    });
    expect(search).not.toHaveBeenCalled();
    expect(screen.getByText('热门搜索')).toBeTruthy();
  });

  it('typing replaces the chips with "未查询到数据" before any search; clearing after a search brings the chips back', async () => {
    await open();
    // Any text switches the body to the result list, which has no rows yet and so shows its empty
    // view.
    fireEvent.changeText(field(), '火');
    expect(screen.getByText('未查询到数据')).toBeTruthy();
    expect(search).not.toHaveBeenCalled();
    fireEvent.changeText(field(), '北京');
    fireEvent(field(), 'submitEditing');
    await waitFor(() => expect(heldRows('tender-search-results')).toBe(10));
    fireEvent.changeText(field(), '');
    expect(screen.getByText('热门搜索')).toBeTruthy();
    expect(cards()).toHaveLength(0);
  });

  it('a chip searches its keyword; pages follow until an empty page shows "没有更多数据"; a card opens its tender', async () => {
    const ctl = await open();
    fireEvent.press(screen.getByText('北京'));
    await waitFor(() => expect(heldRows('tender-search-results')).toBe(10));
    expect(field().props.value).toBe('北京');
    // 25 Beijing tenders and a few more that name Beijing: pages of 10 until one comes back empty.
    for (let i = 0; i < 5 && !ctl.paging.noMore; i++) await act(() => ctl.onLoading());
    // Fails here if five further loads were not enough to reach the empty page.
    expect(ctl.paging.noMore).toBe(true);
    const rows = ctl.results.length;
    // The last request is the one that came back empty. With 27 rows, for example, pages 1 to 3
    // bring 10, 10 and 7, and the last call asks for ceil(27 / 10) + 1 = 4.
    expect(search.mock.calls.at(-1)).toEqual(['北京', Math.ceil(rows / 10) + 1]);
    // Loading once more after the end must not add or repeat rows.
    await act(() => ctl.onLoading());
    expect(ctl.results).toHaveLength(rows);
    expect(screen.getByText('没有更多数据')).toBeTruthy();
    // The spy lets the navigation go through, so both the route reached and the id handed over can
    // be checked.
    const toNamed = jest.spyOn(Nav, 'toNamed');
    fireEvent.press(cards()[0]);
    await waitFor(() => expect(Nav.currentRoute).toBe('/tender_detail_page'));
    expect(toNamed).toHaveBeenCalledWith('/tender_detail_page', ctl.results[0].id);
  });

  it('drops an answer that comes after the field was cleared, and one for a keyword searched over', async () => {
    const ctl = await open();
    // Only "上海" is held back, which leaves time to clear or replace the keyword before its answer
    // arrives.
    await hook('delay', { ms: 300, keyword: '上海' });
    fireEvent.changeText(field(), '上海');
    fireEvent.press(screen.getByTestId('tender-search-button'));
    fireEvent.changeText(field(), '');
    // The request has to be on record before answerOf(0) can read its promise.
    await waitFor(() => expect(search).toHaveBeenCalledTimes(1));
    await act(() => answerOf(0));
    expect(ctl.results).toHaveLength(0);
    expect(screen.getByText('热门搜索')).toBeTruthy();

    // This is request 1, request 0 being the one that was cleared; "广州" below becomes request 2
    // and overtakes it.
    fireEvent.changeText(field(), '上海');
    fireEvent.press(screen.getByTestId('tender-search-button'));
    fireEvent.changeText(field(), '广州');
    fireEvent.press(screen.getByTestId('tender-search-button'));
    await waitFor(() => expect(ctl.results.length).toBeGreaterThan(0));
    // The answer for "上海" (held back 300 ms) comes after the one for "广州" and is dropped.
    await act(() => answerOf(1));
    // One "上海" row among the results would mean the late answer had replaced or joined the newer
    // ones.
    expect(ctl.results.every((t) => t.city === '广州市')).toBe(true);
    expect(field().props.value).toBe('广州');
  });

  it('a failed search keeps the results and the field; on an empty list it shows why with "重新加载"', async () => {
    const ctl = await open();
    fireEvent.changeText(field(), '北京');
    fireEvent.press(screen.getByTestId('tender-search-button'));
    await waitFor(() => expect(heldRows('tender-search-results')).toBe(10));
    await hook('answer', { search: 'broken' });
    // The refresh fails while ten rows are held, so the reason comes as a toast and the rows stay.
    await act(() => ctl.onRefresh());
    expect(heldRows('tender-search-results')).toBe(10);
    expect(field().props.value).toBe('北京');
    expect(Loading.toast).toHaveBeenCalledWith('数据解析失败');

    // Clearing the field empties the results, so the next failure finds no rows and has to be
    // shown in the list's place.
    fireEvent.changeText(field(), '');
    fireEvent.changeText(field(), '上海');
    await act(() => ctl.onRefresh());
    expect(screen.getByText('数据解析失败')).toBeTruthy();
    expect(field().props.value).toBe('上海');
    // Ends the broken answers, so that the retry can succeed.
    await hook('answer', { search: null });
    fireEvent.press(screen.getByText('重新加载'));
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
  });
});
