/*
 * Runs a real `IndexCtl` against spied APIs, spied navigation and a fake location, and checks
 * which requests it sends, which rows it keeps and which routes it opens. `beforeEach` replaces
 * `HomeApi.homeList` with a stub that records requests in `calls`; a test answers them in the
 * order it needs, or sets `autoPageSum` to have them answered at once. `start` seeds storage, the
 * user and the main screen's state before building the controller, so its first request already
 * depends on them. Indexes into `calls` are request order, so one extra request shifts those after
 * it.
 */
import { Get, Nav } from '@/core';
import { AdApi } from '@/common/api/adApi';
import { HomeApi, type FeedQuery } from '@/common/api/homeApi';
import { Apis } from '@/common/apis';
import { UserApi } from '@/common/api/userApi';
import { GrowActitveModel } from '@/common/models/active/growActitveModel';
import { CourseModel } from '@/common/models/course/courseModel';
import { GetCoursesByType } from '@/common/models/course/getCoursesByType';
import { AdModel } from '@/common/models/home/adModel';
import { BannerModel } from '@/common/models/home/bannerModel';
import { HomeData } from '@/common/models/home/homeData';
import { HomeItem } from '@/common/models/home/homeItem';
import { PosterModel } from '@/common/models/home/posterModel';
import { PublishType } from '@/common/models/home/publishType';
import { UserProfileModel } from '@/common/models/user/userProfileModel';
import { UserService } from '@/common/services/user';
import { ACTIVE_SEPARATOR, DataPersistence } from '@/common/utils/dataPersistence';
import { IMWidget } from '@/common/widgets/imWidget';
import { setLocationSdk } from '@/platform/location';
import { FakeLocation } from '@/platform/location/fake';
import { homeCity, MainScreenService } from '@/services/mainScreen';
import { HomeStart } from '@/services/homeStart';
import { DEFAULT_CITY, feedQuery, IndexCtl, LOCATION_FLOAT_MS } from './indexCtl';
import { reopenStores } from '@/common/testing/stores';
import { flush } from '@/common/testing/settle';

/** One feed request the controller made, answered by the test. */
interface FeedCall {
  query: FeedQuery;
  /**
   * True when the request is for "/demands", false for "/licenses".
   */
  demands: boolean;
  /**
   * Leaving `pageSum` out means one page; passing null leaves `page_sum` out of the answer,
   * because a default parameter replaces only undefined.
   */
  answer(rows: string[], pageSum?: number | null): void;
  fail(message?: string): void;
}

let calls: FeedCall[] = [];
/** When set, every feed request is answered at once with ten rows of this page count. */
let autoPageSum: number | null = null;
let place: FakeLocation;
/**
 * Resolves with undefined unless a test overrides it, which the city list code reads as closed
 * without a choice.
 */
let toNamed: jest.SpyInstance;

/**
 * Ids restart at 1 in each answer, so rows of different pages share ids; the tests tell rows apart
 * by `description`.
 */
const rowsOf = (names: string[]) => names.map((name, i) => HomeItem.fromJson({ id: i + 1, description: name, type: 3 }));

/**
 * Builds the answer from plain JSON, so the rows and the page count pass through the same
 * `fromJson` parsing as a server reply.
 */
function page(rows: string[], pageSum: number | null): HomeData {
  return HomeData.fromJson({ list: rowsOf(rows).map((r) => r.toJson()), ...(pageSum === null ? {} : { page_sum: pageSum }) });
}

interface Start {
  storedCity?: string;
  token?: string;
  profile?: Record<string, unknown>;
  wxShareUri?: string;
  /** Runs before the home controller exists (what the splash does); its answers are in before it is built. */
  before?: () => void;
}

/**
 * The order matters. The stored city is written before `before` runs, so an early splash request
 * can use it, and the flush lets its answers land before the controller exists. The share link,
 * token and profile follow, still ahead of the controller. Pass an empty token for a logged-out
 * start.
 */
async function start({ storedCity, token = 'T-1', profile = { id: 1 }, wxShareUri, before }: Start = {}): Promise<IndexCtl> {
  if (storedCity) await DataPersistence.putCity(storedCity);
  before?.();
  await flush();
  if (wxShareUri) await DataPersistence.putWxShareUri(wxShareUri);
  const user = Get.put(new UserService(), { permanent: true, scope: null });
  if (token) await user.setToken(token);
  user.profile.value = UserProfileModel.fromJson(profile);
  // The main screen's shared state, which the home controller feeds.
  Get.put(new MainScreenService(), { scope: null });
  // The wait below uses real time. Under fake timers it would hang, so a test that needs them has
  // to build the controller itself.
  const ctl = Get.put(new IndexCtl(), { scope: null });
  // onReady follows one frame after onInit.
  await new Promise((resolve) => setTimeout(resolve, 30));
  await flush();
  return ctl;
}

/**
 * The default tab is read at the moment of the call, so after a tab switch `texts(ctl)` gives the
 * new tab's rows; pass an index to look at another one.
 */
const texts = (ctl: IndexCtl, tab = ctl.currentIndex.value) => ctl.tabItems[tab].data.map((row) => row.description);

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await reopenStores();
  calls = [];
  autoPageSum = null;
  // A promise executor runs synchronously, so a request is in `calls` as soon as it is made. Tests
  // rely on this when they answer `calls[1]` right after starting a refresh they have not awaited.
  jest.spyOn(HomeApi, 'homeList').mockImplementation(
    (query, demands) =>
      new Promise<HomeData>((resolve, reject) => {
        const call: FeedCall = {
          query,
          demands,
          answer: (rows, pageSum = 1) => resolve(page(rows, pageSum)),
          fail: (message = '网络错误') => reject(new Error(message)),
        };
        calls.push(call);
        // The row text names its request, such as `北京市-0-p2` for area 北京市, type 0 and page 2, so a
        // row shows which query brought it.
        if (autoPageSum !== null) call.answer([`${query.area}-${query.type}-p${query.page}`], autoPageSum);
      }),
  );
  jest.spyOn(Apis, 'getBannerList').mockResolvedValue([]);
  jest.spyOn(Apis, 'getSearchData').mockResolvedValue(null);
  jest.spyOn(AdApi, 'getActive').mockResolvedValue(null);
  toNamed = jest.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
  place = new FakeLocation();
  // Without the permission both location paths stop before asking for a position, so no located
  // city adds a feed request unless a test allows it.
  place.permission = false;
  setLocationSdk(place);
});

describe('feedQuery', () => {
  // Tab positions 0 to 4 become types 0, 3, 4, 5 and 2, so position and type must not be mixed up.
  // The filter adds at most one key: `isFollow` as the string '1', or `supplyType` as the number 1
  // or 2. Only the last row expects the demands list and `v`.
  it.each([
    ['推荐, 全部', 0, 0, { type: 0, page: 1, area: '北京市', pageSize: 10 }, false],
    ['执照, 关注', 1, 1, { type: 3, page: 1, area: '北京市', pageSize: 10, isFollow: '1' }, false],
    ['商标, 转让中', 2, 2, { type: 4, page: 1, area: '北京市', pageSize: 10, supplyType: 1 }, false],
    ['专利, 求购中', 3, 3, { type: 5, page: 1, area: '北京市', pageSize: 10, supplyType: 2 }, false],
    ['通办, 全部', 4, 0, { type: 2, page: 1, area: '北京市', pageSize: 10, v: 1 }, true],
  ])('%s', (_label, tab, sign, query, demands) => {
    const built = feedQuery(tab, 1, '北京市', sign);
    // `toEqual` ignores key order and keys set to undefined; the key comparison that follows
    // catches both.
    expect(built).toEqual({ query, demands });
    // The keys in the order the server is sent them.
    expect(Object.keys(built.query)).toEqual(Object.keys(query));
  });
});

describe('the first page', () => {
  it.each([
    ['answered', (call: (typeof calls)[number]) => call.answer(['a'])],
    ['failed', (call: (typeof calls)[number]) => call.fail('offline')],
  ])('asks for page 1 and the banners first; the version, pop-up and keywords once page 1 is %s', async (_label, settle) => {
    // The version answer stays pending for the whole test, so the keyword request seen later
    // proves that it does not wait for that answer.
    const version = jest.spyOn(UserApi, 'appUpdate').mockReturnValue(new Promise(() => {}));
    await start({ storedCity: '上海市' });
    expect(calls).toHaveLength(1);
    expect(Apis.getBannerList).toHaveBeenCalledTimes(1);
    expect(version).not.toHaveBeenCalled();
    expect(Apis.getSearchData).not.toHaveBeenCalled();
    settle(calls[0]);
    await flush();
    expect(version).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks with one counter, so the two numbers can be compared to
    // show that the version was asked first.
    const first = version.mock.invocationCallOrder[0];
    expect((Apis.getSearchData as unknown as jest.Mock).mock.invocationCallOrder[0]).toBeGreaterThan(first);
  });

  it('takes page 1 and the banners the splash asked for, instead of asking again', async () => {
    const ctl = await start({ storedCity: '上海市', before: () => HomeStart.ask() });
    // The splash's request is the only one: the controller took it over while it was still
    // unanswered.
    expect(calls.map((c) => c.query.area)).toEqual(['上海市']);
    expect(Apis.getBannerList).toHaveBeenCalledTimes(1);
    calls[0].answer(['early']);
    await flush();
    expect(texts(ctl)).toEqual(['early']);
    // Taken once: a pull-down asks afresh.
    ctl.reloadTab(0);
    await flush();
    expect(calls).toHaveLength(2);
    expect(Apis.getBannerList).toHaveBeenCalledTimes(2);
  });

  // Here the early page is already answered when the controller is built, unlike the test before,
  // where the answer comes afterwards.
  it('shows a first page that is in before the home page is built in its first frame, without asking again', async () => {
    const ctl = await start({
      storedCity: '上海市',
      before: () => {
        HomeStart.ask();
        // A page count of 3 leaves more to load, so the pull-up at the end has a page 2 to ask
        // for.
        calls[0].answer(['early'], 3);
      },
    });
    expect(calls).toHaveLength(1);
    expect(texts(ctl)).toEqual(['early']);
    const tab = ctl.tabItems[0];
    // Shown as an answer, not as a pull-down: the header never showed "刷新中".
    expect(tab.controller.headerState.value).toBe('idle');
    expect(tab.paging.isCurrent).toBe(true);
    expect(Apis.getBannerList).toHaveBeenCalledTimes(1);
    // The next page follows on from it.
    void ctl.onLoading();
    await flush();
    expect(calls.map((c) => c.query.page)).toEqual([1, 2]);
  });

  it('asks again when the early page is for another city than the one the home page shows', async () => {
    const ctl = await start({
      before: () => {
        HomeStart.ask();
        // Stored after `ask`, so the early request went out for the default city while the
        // controller starts with 上海市.
        void DataPersistence.putCity('上海市');
      },
    });
    expect(calls.map((c) => c.query.area)).toEqual(['北京市', '上海市']);
    // The matching city is answered first. If the early answer for 北京市 were still accepted, it
    // would land last and replace these rows.
    calls[1].answer(['上海的帖子']);
    calls[0].answer(['北京的帖子']);
    await flush();
    expect(texts(ctl)).toEqual(['上海的帖子']);
  });

  it('with a stored city: page 1 and the banners once each, for that city', async () => {
    const ctl = await start({ storedCity: '上海市' });
    expect(calls.map((c) => c.query.area)).toEqual(['上海市']);
    expect(Apis.getBannerList).toHaveBeenCalledTimes(1);
    calls[0].answer(['a', 'b']);
    await flush();
    expect(texts(ctl)).toEqual(['a', 'b']);
    expect(ctl.location.city.value).toBe('上海市');
  });

  it('without a stored city and without the permission: "北京市", nothing stored, one request', async () => {
    const ctl = await start();
    expect(ctl.location.city.value).toBe(DEFAULT_CITY);
    expect(DataPersistence.getCity()).toBe('');
    expect(calls).toHaveLength(1);
    // The permission check fails first, so no position is asked for.
    expect(place.fixes).toBe(0);
  });

  it('a located city reloads page 1 for it, and the late answer for "北京市" is ignored', async () => {
    place.permission = true;
    // With `hold` set, a position request stays open until `answer` is called, so the first feed
    // request goes out before the city is known.
    place.hold = true;
    const ctl = await start();
    expect(calls.map((c) => c.query.area)).toEqual(['北京市']);
    place.answer('杭州市');
    await flush();
    expect(calls.map((c) => c.query.area)).toEqual(['北京市', '杭州市']);
    expect(DataPersistence.getCity()).toBe('杭州市');
    calls[1].answer(['杭州的帖子']);
    await flush();
    // Answered after the newer request on purpose: it belongs to the former city and must change
    // neither the rows nor the header.
    calls[0].answer(['北京的帖子']);
    await flush();
    expect(texts(ctl)).toEqual(['杭州的帖子']);
    expect(ctl.tabItems[0].controller.headerState.value).not.toBe('refreshing');
  });

  it('location without a city falls back to "北京市" (not stored) without asking for the page again', async () => {
    place.permission = true;
    place.hold = true;
    const ctl = await start();
    place.answer(null);
    // The check of the located city asks a second fix; it has no city either.
    place.answer(null);
    await flush();
    // The fallback equals the city shown before, so `getLocation` sees no change and does not
    // reload the feed.
    expect(ctl.location.city.value).toBe(DEFAULT_CITY);
    expect(DataPersistence.getCity()).toBe('');
    expect(calls).toHaveLength(1);
    expect(homeCity()).toBe(DEFAULT_CITY);
  });
});

describe('paging', () => {
  // `start` loads page 1 and two pull-ups load pages 2 and 3. The page then equals the count of 3,
  // so the last pull-up returns false without a request.
  it('ends by page_sum: with 3 pages the third pull-up asks nothing and shows "没有更多数据"', async () => {
    autoPageSum = 3;
    const ctl = await start();
    await ctl.onLoading();
    await ctl.onLoading();
    expect(calls.map((c) => c.query.page)).toEqual([1, 2, 3]);
    expect(await ctl.onLoading()).toBe(false);
    expect(calls).toHaveLength(3);
    expect(ctl.tabItems[0].controller.footerState.value).toBe('noMore');
    expect(texts(ctl)).toEqual(['北京市-0-p1', '北京市-0-p2', '北京市-0-p3']);
  });

  it('an answer without page_sum counts as one page; a short page alone does not end the list', async () => {
    const ctl = await start();
    calls[0].answer(['only'], null);
    await flush();
    expect(ctl.tabItems[0].pageCount).toBe(1);
    expect(ctl.tabItems[0].controller.footerState.value).toBe('noMore');
    const refresh = ctl.onRefresh();
    // One row is far below the page size of 10, yet a count of 2 keeps the list open: the page
    // count decides the end, not the number of rows.
    calls[1].answer(['short'], 2);
    await refresh;
    expect(ctl.tabItems[0].controller.footerState.value).toBe('idle');
  });

  it('a failed load-more keeps the rows and the page, ends the indicator, and the retry asks the same page', async () => {
    const ctl = await start();
    calls[0].answer(['p1'], 5);
    await flush();
    const more = ctl.onLoading();
    calls[1].fail();
    expect(await more).toBe(false);
    const tab = ctl.tabItems[0];
    // The page advances only with a successful answer. It stays at 1 here, so the retry asks for
    // page 2 again instead of skipping to 3.
    expect(tab.page).toBe(1);
    expect(texts(ctl)).toEqual(['p1']);
    expect(tab.controller.footerState.value).toBe('failed');
    const retry = ctl.onLoading();
    expect(calls[2].query.page).toBe(2);
    calls[2].answer(['p2'], 5);
    await retry;
    expect(texts(ctl)).toEqual(['p1', 'p2']);
    expect(tab.controller.footerState.value).toBe('idle');
  });

  it('a list that reaches its end while another tab is current loads its own next page and ends its own footer', async () => {
    const ctl = await start();
    calls[0].answer(['推荐1'], 3);
    ctl.tabBtnChange(1);
    calls[1].answer(['执照1'], 3);
    await flush();
    // The first tab's short page reaches its end after the switch.
    ctl.tabItems[0].controller.requestLoading();
    // The request comes from the first tab's own controller, so it carries type 0 although tab 1
    // is current.
    expect(calls[2].query).toMatchObject({ type: 0, page: 2 });
    calls[2].answer(['推荐2'], 3);
    await flush();
    expect(texts(ctl, 0)).toEqual(['推荐1', '推荐2']);
    expect(texts(ctl, 1)).toEqual(['执照1']);
    expect(ctl.tabItems[0].controller.footerState.value).toBe('idle');
    expect(ctl.tabItems[1].controller.footerState.value).toBe('idle');
  });

  // Rows are tied to the parameters they were loaded with. After the failed refresh the old rows
  // stay visible, but the city no longer matches, so the pull-up starts at page 1 rather than
  // asking for page 2 of 5.
  it('after a failed refresh for a new city, a pull-up asks page 1 of that city instead of mixing it into the old rows', async () => {
    const ctl = await start();
    calls[0].answer(['北京1'], 5);
    await flush();
    toNamed.mockResolvedValueOnce('上海市');
    await ctl.location.onCityTap();
    calls[1].fail();
    await flush();
    expect(texts(ctl)).toEqual(['北京1']);
    const more = ctl.onLoading();
    expect(calls[2].query).toMatchObject({ area: '上海市', page: 1 });
    calls[2].answer(['上海1'], 5);
    await more;
    expect(texts(ctl)).toEqual(['上海1']);
  });

  it('a feed refresh asked through the main screen reloads page 1 of the current tab', async () => {
    autoPageSum = 1;
    await start();
    // Reaches the controller through the shared service, which `start` registers before the
    // controller is built.
    Get.find(MainScreenService).refreshFeed();
    await flush();
    expect(calls.map((c) => c.query.page)).toEqual([1, 1]);
  });

  it('a failed refresh leaves the rows and ends the header', async () => {
    const ctl = await start();
    calls[0].answer(['kept']);
    await flush();
    const refresh = ctl.onRefresh();
    calls[1].fail();
    await refresh;
    expect(texts(ctl)).toEqual(['kept']);
    expect(ctl.tabItems[0].controller.headerState.value).toBe('failed');
  });
});

describe('tabs and filters', () => {
  it('an answer is stored into the tab that asked, whatever tab is current when it comes', async () => {
    const ctl = await start();
    ctl.tabBtnChange(1);
    // Switching to an empty tab asks at once, even though the first tab's request is still open.
    expect(calls.map((c) => c.query.type)).toEqual([0, 3]);
    calls[0].answer(['推荐的帖子']);
    calls[1].answer(['执照的帖子']);
    await flush();
    expect(texts(ctl, 0)).toEqual(['推荐的帖子']);
    expect(texts(ctl, 1)).toEqual(['执照的帖子']);
    // `homeList` follows the current tab, while each answer stays with the tab that asked for it.
    expect(ctl.homeList.map((r) => r.description)).toEqual(['执照的帖子']);
  });

  it('"通办" asks "/demands" with type 2 and v 1; the other tabs "/licenses" without v', async () => {
    autoPageSum = 1;
    const ctl = await start();
    ctl.tabBtnChange(4);
    await flush();
    expect(calls[1]).toMatchObject({ demands: true, query: { type: 2, v: 1 } });
    expect(calls[0].demands).toBe(false);
    expect(calls[0].query).not.toHaveProperty('v');
  });

  // The filter is shared by the tabs. Going back to tab 0 adds no request at first; after "转让中" is
  // chosen, tab 1 asks again with the same `supplyType`, because its rows were loaded under the
  // former filter.
  it('switching back to a tab with rows keeps them; after any filter choice it reloads from page 1', async () => {
    autoPageSum = 2;
    const ctl = await start();
    ctl.tabBtnChange(1);
    await flush();
    ctl.tabBtnChange(0);
    await flush();
    expect(calls.map((c) => c.query.type)).toEqual([0, 3]);

    ctl.onDropDown('转让中');
    await flush();
    expect(calls[2].query).toMatchObject({ type: 0, supplyType: 1 });
    expect(calls[2].query).not.toHaveProperty('isFollow');
    ctl.tabBtnChange(1);
    await flush();
    expect(calls[3].query).toMatchObject({ type: 3, page: 1, supplyType: 1 });

    ctl.onDropDown('关注');
    await flush();
    expect(calls[4].query).toMatchObject({ type: 3, isFollow: '1' });
    // A new filter replaces the earlier one; the two keys are not sent together.
    expect(calls[4].query).not.toHaveProperty('supplyType');
    ctl.onDropDown('全部');
    await flush();
    expect(calls[5].query).not.toHaveProperty('isFollow');
    expect(calls[5].query).not.toHaveProperty('supplyType');
    expect(ctl.filterName.value).toBe('全部');
    // Stays true after a return to "全部": it records that a filter was chosen, not that one is
    // active.
    expect(ctl.filterUsed).toBe(true);
  });

  it('a filter chosen while page 1 is on its way asks again; the older answer never lands', async () => {
    const ctl = await start();
    ctl.onDropDown('求购中');
    // The first request has no `supplyType`, hence undefined; the second goes out without waiting
    // for it.
    expect(calls.map((c) => c.query.supplyType)).toEqual([undefined, 2]);
    calls[1].answer(['求购']);
    await flush();
    calls[0].answer(['全部']);
    await flush();
    expect(texts(ctl)).toEqual(['求购']);
  });

  it('a tab whose rows are for another city reloads when shown again', async () => {
    autoPageSum = 1;
    const ctl = await start();
    ctl.tabBtnChange(1);
    await flush();
    toNamed.mockResolvedValueOnce('上海市');
    await ctl.location.onCityTap();
    await flush();
    ctl.tabBtnChange(0);
    await flush();
    // Tab 0 still holds rows for 北京市 when it is shown again, so it reloads although it is not
    // empty. The city choice itself reloaded only tab 1, the current one.
    expect(calls.map((c) => `${c.query.type}:${c.query.area}`)).toEqual(['0:北京市', '3:北京市', '3:上海市', '0:上海市']);
  });
});

describe('the city', () => {
  it('the city list: the chosen city is stored and reloads the feed; a later location answer cannot replace it', async () => {
    autoPageSum = 1;
    const ctl = await start();
    // Granted only after `start`, so the first city resolution has already ended and the held
    // position belongs to the tap on the city.
    place.permission = true;
    place.hold = true;
    let choose!: (city: string) => void;
    toNamed.mockImplementationOnce(() => new Promise((resolve) => (choose = resolve)));
    const tap = ctl.location.onCityTap();
    expect(toNamed).toHaveBeenCalledWith('/city_list_page', { city: '北京市' });
    // The choice raises the counter that `getLocation` read when it started. The position for 广州市
    // then finds a different count and is dropped, neither shown nor stored.
    choose('上海市');
    await tap;
    place.answer('广州市');
    await flush();
    expect(ctl.location.city.value).toBe('上海市');
    expect(DataPersistence.getCity()).toBe('上海市');
    expect(calls.map((c) => c.query.area)).toEqual(['北京市', '上海市']);
    expect(homeCity()).toBe('上海市');
  });

  it('closing the city list without a choice changes nothing', async () => {
    autoPageSum = 1;
    const ctl = await start();
    // The spied navigation resolves with undefined, which is not a string, so the tap ends before
    // anything is stored or reloaded.
    await ctl.location.onCityTap();
    expect(ctl.location.city.value).toBe('北京市');
    expect(calls).toHaveLength(1);
  });

  it('a located city other than the home city is offered for 5 s; "切换到" takes it without reloading the banners', async () => {
    autoPageSum = 1;
    place.permission = true;
    place.city = '深圳市';
    await DataPersistence.putCity('北京市');
    // Installed before the controller is built, so its start-up frame and the five-second float
    // both run on the fake clock.
    jest.useFakeTimers();
    const user = Get.put(new UserService(), { permanent: true, scope: null });
    await user.setToken('T-1');
    const ctl = Get.put(new IndexCtl(), { scope: null });
    await jest.advanceTimersByTimeAsync(50);
    expect(ctl.location.showLocation.value).toBe(true);
    expect(ctl.location.locationCity.value).toBe('深圳市');
    await jest.advanceTimersByTimeAsync(LOCATION_FLOAT_MS);
    expect(ctl.location.showLocation.value).toBe(false);

    // The float has just timed out, so the offer is put back by hand before it is accepted.
    ctl.location.locationCity.value = '深圳市';
    ctl.location.showLocation.value = true;
    const banners = (Apis.getBannerList as jest.Mock).mock.calls.length;
    ctl.location.changeCity();
    await jest.advanceTimersByTimeAsync(10);
    expect(ctl.location.showLocation.value).toBe(false);
    expect(ctl.location.city.value).toBe('深圳市');
    expect(DataPersistence.getCity()).toBe('深圳市');
    expect(calls[calls.length - 1].query).toMatchObject({ area: '深圳市', page: 1 });
    // `changeCity` loads the rows through `loadData`, whereas a choice in the city list uses
    // `onRefresh`, which also asks for the banners.
    expect((Apis.getBannerList as jest.Mock).mock.calls.length).toBe(banners);
  });

  it('a located city equal to the home city shows no float', async () => {
    place.permission = true;
    place.city = '北京市';
    const ctl = await start({ storedCity: '北京市' });
    expect(ctl.location.showLocation.value).toBe(false);
  });
});

describe('banners and keywords', () => {
  it('an answer without banners leaves the carousel as it was', async () => {
    const banner = BannerModel.fromJson({ id: 1, content_id: 3, link_type: 20, img_path: 'http://x/1.png' });
    // The first answer serves the load at start, the empty second one the explicit reload below.
    (Apis.getBannerList as jest.Mock).mockResolvedValueOnce([banner]).mockResolvedValueOnce([]);
    const ctl = await start();
    expect(ctl.bannerList.slice()).toEqual([banner]);
    await ctl.loadBannerData();
    expect(ctl.bannerList.slice()).toEqual([banner]);
  });

  it('the top tab picks the keyword kind; only the latest keyword answer is applied', async () => {
    const ctl = await start();
    const answers: ((value: Record<string, unknown>) => void)[] = [];
    // Replaced after `start`, so `answers` holds only the two tab requests; the start-up request
    // went to the earlier mock.
    (Apis.getSearchData as jest.Mock).mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    ctl.onTopTab(2);
    ctl.onTopTab(1);
    expect((Apis.getSearchData as jest.Mock).mock.calls.slice(-2)).toEqual([[28], [3]]);
    // The newer request is answered first and the older one last, so the older would overwrite the
    // keywords if answers were applied as they arrive.
    answers[1]({ list: [{ id: 1, keyword: '营业执照' }], recommend_list: [{ id: 2, keyword: '食品经营许可证' }] });
    answers[0]({ list: [{ id: 3, keyword: '招标' }], recommend_list: [] });
    await flush();
    expect(ctl.hotKeywords.map((k) => k.keyword)).toEqual(['营业执照']);
    expect(ctl.recommendKeywords.map((k) => k.keyword)).toEqual(['食品经营许可证']);
    ctl.onSearchTap();
    // The recommended keywords come first in the argument and the hot ones second; the search page
    // receives them by position.
    expect(toNamed).toHaveBeenLastCalledWith('/search', [ctl.recommendKeywords.slice(), ctl.hotKeywords.slice()]);
  });
});

describe('the pop-up advertisement', () => {
  const ad = (fields: Record<string, unknown>) => AdModel.fromJson({ id: 1, ad_type: 4, image: 'http://x/ad.png', ...fields });

  // A null route means that no navigation may happen; otherwise exactly one call with these
  // arguments is expected.
  it.each([
    ['kind 1, id 2: nothing', { link_type: 1, link_id: 2 }, null],
    ['kind 1, id 3: the promo page', { link_type: 1, link_id: 3 }, ['/receive_book_page']],
    ['kind 2: the poster on the rich-text page', { link_type: 2, link_id: 1 }, ['/rich_page', { navTitle: '海报详情', content: '<p>海报</p>' }]],
    ['kind 4, a web address: the web view', { link_type: 4, link_url: 'https://vantor.example.com/a' }, ['/web_view_page', 'https://vantor.example.com/a']],
    ['kind 4, another scheme: nothing', { link_type: 4, link_url: 'javascript:alert(1)' }, null],
    ['kind 4, a file address: nothing', { link_type: 4, link_url: 'file:///etc/passwd' }, null],
    ['kind 5: the activity', { link_type: 5, link_id: 8 }, ['/active_detail', new GrowActitveModel({ id: 8 })]],
    ['kind 5 without an id: nothing', { link_type: 5 }, null],
    ['another kind: nothing', { link_type: 9, link_id: 1 }, null],
  ])('%s', async (_label, fields, route) => {
    jest.spyOn(AdApi, 'poster').mockResolvedValue(new PosterModel({ id: 1, title: '海报', content: '<p>海报</p>' }));
    // Status 0 means the member has not taken part, which lets the book offer open its page
    // instead of showing the toast.
    const ctl = await start({ profile: { id: 1, activity_status: 0 } });
    // Drops whatever was recorded during `start`, so only the link's own navigation is compared.
    toNamed.mockClear();
    await ctl.popup.openPopup(ad(fields));
    if (route) expect(toNamed.mock.calls).toEqual([route]);
    else expect(toNamed).not.toHaveBeenCalled();
  });

  it.each([
    ['absent', undefined, true],
    ['0', 0, true],
    ['1', 1, false],
  ])('the book offer with activity_status %s', async (_label, status, opens) => {
    const toast = jest.spyOn(IMWidget, 'showToast').mockResolvedValue();
    // For the absent case the key is left out altogether, so the model is parsed without a status,
    // and that must count like 0.
    const ctl = await start({ profile: { id: 1, ...(status === undefined ? {} : { activity_status: status }) } });
    toNamed.mockClear();
    await ctl.popup.showReceiveBookTip();
    if (opens) {
      expect(toNamed).toHaveBeenCalledWith('/receive_book_page');
      expect(toast).not.toHaveBeenCalled();
    } else {
      expect(toNamed).not.toHaveBeenCalled();
      expect(toast).toHaveBeenCalledWith('已参与过此活动');
    }
  });

  it('waits for the home view and the first feed rows before asking for the pop-up', async () => {
    const ctl = await start();
    expect(AdApi.getActive).not.toHaveBeenCalled();
    ctl.popup.attachView();
    await flush();
    // The first feed page is still on its way.
    expect(AdApi.getActive).not.toHaveBeenCalled();
    // Both conditions are needed: the view is already attached, and only now does the first page
    // arrive and release the pop-up.
    for (const call of calls) call.answer(['第一行']);
    await new Promise((resolve) => setTimeout(resolve, 50));
    await flush();
    expect(AdApi.getActive).toHaveBeenCalledWith(4);
  });

  // The pop-up waits for the first page to settle, not to succeed, so a failed feed does not hold
  // it back.
  it('asks for the pop-up even when the first feed page fails', async () => {
    const ctl = await start();
    ctl.popup.attachView();
    for (const call of calls) call.fail();
    await new Promise((resolve) => setTimeout(resolve, 50));
    await flush();
    expect(AdApi.getActive).toHaveBeenCalledWith(4);
  });
});

// The link's `type` picks the target and also which parameter holds the id: `aid` for 10,
// `courseId` for 20, `id` for the posts 0 and 1. A missing type or an unusable id opens nothing.
describe('the replay of the start link', () => {
  it.each([
    ['an activity', 'vantor://open?type=10&aid=7&uid=3&recordId=9', ['/active_detail', new GrowActitveModel({ id: 7 })]],
    ['a course', 'vantor://open?type=20&courseId=5', ['/course_detail_page', [GetCoursesByType.course, new CourseModel({ id: 5 })]]],
    ['a regular post', 'vantor://open?type=0&id=12', ['/license_detail', { id: 12, publicType: PublishType.license }]],
    ['a joint-business post', 'vantor://open?type=1&id=12', ['/license_detail', { id: 12, publicType: PublishType.manage }]],
    ['a link without type', 'vantor://open?id=12', null],
    ['an id that is not a number', 'vantor://open?type=0&id=abc', null],
    ['an activity without aid', 'vantor://open?type=10', null],
  ])('%s', async (_label, link, route) => {
    await start({ wxShareUri: link });
    await flush();
    if (route) expect(toNamed.mock.calls).toContainEqual(route);
    else expect(toNamed).not.toHaveBeenCalled();
    // Checked for the unusable links too: the stored link is used up either way, so it is not
    // replayed at the next start.
    expect(DataPersistence.getWxShareUri()).toBe('');
  });

  it('logged out: an activity link stores the invitation, is removed and opens nothing', async () => {
    await start({ token: '', wxShareUri: 'vantor://open?type=10&aid=7&uid=3&recordId=9' });
    await flush();
    // The parts are stored as activity, inviting user and record, here 7, 3 and 9; code that
    // splits the value depends on this order.
    expect(DataPersistence.getActiveByH5()).toBe(['7', '3', '9'].join(ACTIVE_SEPARATOR));
    expect(DataPersistence.getWxShareUri()).toBe('');
    expect(toNamed).not.toHaveBeenCalled();
  });
});
