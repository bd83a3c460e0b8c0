/** @jest-environment node */
import { Nav } from '@/core';
import { ActiveApi } from '@/common/api/activeApi';
import { Apis } from '@/common/apis';
import { GrowActitveModel } from '@/common/models/active/growActitveModel';
import { ActiveController } from '@/widgets/active/activeController';
import { GrowTab, GrowUpController } from './growUpController';

/**
 * A promise that the test settles by hand, to choose the order in which answers arrive. The
 * executor runs synchronously, so `resolve` is set before the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * `keywords('沙龙')` gives the hot keyword "沙龙热门" and the recommended keyword "沙龙", so an assertion
 * can tell both the tab and the list.
 */
const keywords = (word: string) => ({ list: [{ id: 1, keyword: `${word}热门` }], recommend_list: [{ id: 2, keyword: word }] });

describe('GrowUpController', () => {
  it('keeps only the keywords of the selected tab and opens that tab’s search with them', async () => {
    const answers: Record<number, ReturnType<typeof deferred<Record<string, unknown>>>> = { 20: deferred(), 10: deferred() };
    const search = jest.spyOn(Apis, 'getSearchData').mockImplementation((kind) => answers[kind].promise);
    const open = jest.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    const ctl = new GrowUpController();
    // The course request starts while its tab is selected and stays pending through the switch.
    // The repeated `onTopTab` returns early because the index is unchanged, hence two requests and
    // not three.
    const courses = ctl.loadSearchData(20);
    ctl.onTopTab(GrowTab.activities);
    ctl.onTopTab(GrowTab.activities);
    expect(search.mock.calls.map((call) => call[0])).toEqual([20, 10]);

    // The selected tab answers first and the outdated course answer comes last. Without the kind
    // check in `loadSearchData` the late one would overwrite the hint with "课程".
    answers[10].resolve(keywords('沙龙'));
    answers[20].resolve(keywords('课程'));
    await courses;
    // `onTopTab` does not hand out its load's promise, so a timer turn lets the remaining
    // continuations run.
    await new Promise((r) => setTimeout(r, 0));
    expect(ctl.hint).toBe('沙龙');
    ctl.onSearchNav();
    expect(open).toHaveBeenCalledWith('/active_search_page', [ctl.recommendList.value, ctl.hotList.value]);
    expect(ctl.hotList.value.map((k) => k.keyword)).toEqual(['沙龙热门']);
    ctl.onClose();
  });

  it('an empty or failed banner answer keeps the banners', async () => {
    const banners = jest.spyOn(Apis, 'getBannerList');
    const ctl = new GrowUpController();
    // One banner, then an empty answer, then a rejection: the length staying 1 shows that neither
    // of the last two replaced the list. The rejection is caught inside `loadBannerData`, so
    // awaiting it does not throw.
    banners.mockResolvedValueOnce([{ id: 1 } as never]);
    await ctl.loadBannerData();
    banners.mockResolvedValueOnce([]);
    await ctl.loadBannerData();
    banners.mockRejectedValueOnce(new Error('offline'));
    await ctl.loadBannerData();
    expect(ctl.bannerList.value).toHaveLength(1);
    expect(banners).toHaveBeenCalledWith(2);
  });
});

describe('ActiveController', () => {
  it('with a count of 25 loads pages 1 to 3 and asks for no fourth', async () => {
    const calls: number[] = [];
    jest.spyOn(ActiveApi, 'getActiveList').mockImplementation(async (page) => {
      calls.push(page);
      // Pages of 10, 10 and 5 rows add up to the count of 25. Ids such as 100 to 109 and 200 to
      // 209 never overlap between pages.
      return { rows: Array.from({ length: page === 3 ? 5 : 10 }, (_, i) => new GrowActitveModel({ id: page * 100 + i })), count: 25 };
    });
    const ctl = new ActiveController();
    await ctl.onRefresh();
    // The refresh takes page 1 and the first two rounds take pages 2 and 3. The third round finds
    // all 25 rows loaded and must not send a request.
    for (let i = 0; i < 3; i++) await ctl.onLoading();
    expect(calls).toEqual([1, 2, 3]);
    expect(ctl.list.items).toHaveLength(25);
    expect(ctl.list.noMore).toBe(true);
    ctl.onClose();
  });
});
