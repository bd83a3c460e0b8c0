/*
 * The tests render the home page with its API calls replaced by spies, then check what is drawn,
 * which requests go out and where taps navigate. Before each test the stores are reopened, a user
 * gets a token, location permission is refused and navigation is stubbed. Most tests then call
 * `show`, which installs the default answers, renders, waits for the start-up loads and returns
 * the page's controller. An answer that differs from those defaults goes in as an argument of
 * `show` or as a spy set after it. Two pop-up tests render only the overlay host and open the
 * dialog themselves.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Get, Nav, Overlay, OverlayHost } from '@/core';
import { AdApi } from '@/common/api/adApi';
import { ApiResponse } from '@/common/api/envelope';
import { HomeApi, type FeedQuery } from '@/common/api/homeApi';
import { Apis } from '@/common/apis';
import { AdModel } from '@/common/models/home/adModel';
import { BannerModel } from '@/common/models/home/bannerModel';
import { HomeData } from '@/common/models/home/homeData';
import { UserService } from '@/common/services/user';
import { setLocationSdk } from '@/platform/location';
import { FakeLocation } from '@/platform/location/fake';
import { TenderApi } from '@/common/api/tenderApi';
import { TenderModel } from '@/common/models/tender/tenderModel';
import { IndexCtl } from './indexCtl';
import { TenderController } from './tender/tenderController';
import { MainScreenService } from '@/services/mainScreen';
import { IndexPage } from './indexPage';
import { AdDialog } from './widgets/adDialog';
import { reopenStores } from '@/common/testing/stores';

const banner = (id: number) => BannerModel.fromJson({ id, content_id: id, link_type: 20, img_path: `http://x/b${id}.png` });

/**
 * Two posts with a type 99 row between them, so these three rows must give two post cards and one
 * advertisement card.
 */
const feedRows = [
  { id: 1, type: 3, supply_type: 1, description: '转让食品经营许可证', author: { id: 9, nickname: '王会计' } },
  { id: 9001, type: 99, description: '线下交流会', image: 'http://x/ad.png', joiner_count: 12, link_type: 1, link_id: 2 },
  { id: 2, type: 4, supply_type: 2, description: '求购第9类商标' },
];

let toNamed: jest.SpyInstance;

/**
 * Type 0 gets the shared rows. For another type the single row carries the requested type in its
 * text, so a query with type 3 draws "类型3" and shows which tab's request was sent.
 */
const feedAnswer = async (query: FeedQuery) =>
  HomeData.fromJson({ list: query.type === 0 ? feedRows : [{ id: 5, type: query.type, description: `类型${query.type}` }], page_sum: 1 });

/**
 * The spies go in before `render`, because the controller asks for the feed and the banners as
 * soon as it is ready.
 */
async function show({ banners = [banner(1), banner(2), banner(3)], recommend = [] as string[], feed = feedAnswer } = {}) {
  jest.spyOn(HomeApi, 'homeList').mockImplementation(feed);
  jest.spyOn(Apis, 'getBannerList').mockResolvedValue(banners);
  // One answer serves both keyword kinds. The hot list stays empty, and each recommended keyword
  // takes its array index as id.
  jest.spyOn(Apis, 'getSearchData').mockResolvedValue({ list: [], recommend_list: recommend.map((keyword, id) => ({ id, keyword })) });
  // This replaces an answer a test gave `getActive` earlier, so a pop-up has to be set up after
  // `show` returns.
  jest.spyOn(AdApi, 'getActive').mockResolvedValue(null);
  render(
    <>
      <IndexPage />
      <OverlayHost />
    </>,
  );
  // A real wait inside `act` lets the chained start-up work settle: the keywords and the pop-up
  // are asked for only once the first feed page has come or failed.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 40));
  });
  // Rendering the page creates the controller, so this lookup works only after `render`.
  return Get.find(IndexCtl);
}

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await reopenStores();
  const user = Get.put(new UserService(), { permanent: true, scope: null });
  await user.setToken('T-1');
  // With permission refused no position comes in, so the tests start from the default city and the
  // located-city float stays hidden until a test sets it.
  const place = new FakeLocation();
  place.permission = false;
  setLocationSdk(place);
  // Navigation is recorded but opens nothing and resolves to undefined. A test that needs a page's
  // result overrides one call.
  toNamed = jest.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
});

describe('the home page', () => {
  it('shows the banners with their marks, the city, the search hint and the first feed page', async () => {
    await show();
    expect(screen.getAllByTestId('home-banner').length).toBe(4); // three and the copy that closes the loop
    // Three banners give two plain dots and one current mark. The extra loop copy gets none, since
    // the marks count the controller's list and not the drawn pictures.
    expect(screen.getAllByTestId('banner-dot')).toHaveLength(2);
    expect(screen.getAllByTestId('banner-dot-current')).toHaveLength(1);
    expect(StyleSheet.flatten(screen.getByTestId('banner-dot-current').props.style)).toMatchObject({ width: 20, height: 2 });
    expect(screen.getByTestId('home-city-name')).toHaveTextContent('北京市');
    expect(screen.getByTestId('home-search-hint')).toHaveTextContent('请输入搜索内容');
    const feed = within(screen.getByTestId('home-feed-0'));
    expect(feed.getAllByTestId('feed-post')).toHaveLength(2);
    expect(feed.getByText('转让食品经营许可证')).toBeTruthy();
    expect(feed.getByText('转让中')).toBeTruthy();
  });

  // The first two bodies are strings that are not valid JSON. The third is well formed but has no
  // list; `feedPage` turns a null list into an unreadable answer, so it must not pass for an empty
  // feed.
  it.each([
    ['a page of HTML', '<html><body>502 Bad Gateway</body></html>'],
    ['a truncated answer', '{"code":10000,"message":"ok","data":{"list":[{"id":1,'],
    ['an answer without its list', { code: 10000, message: 'ok', data: { page_sum: 1 } }],
  ])('%s: the feed says "数据解析失败" and "重新加载" loads it again', async (_label, body) => {
    // The body goes through the same envelope reading as the feed's own request.
    let answer: unknown = body;
    // The closure reads `answer` at each request, so reassigning the variable later changes what
    // the retry receives without a new spy.
    await show({ feed: async () => ApiResponse.read(answer, '/licenses').dataAs(HomeData.fromJson) });
    const feed = within(screen.getByTestId('home-feed-0'));
    expect(feed.getByText('数据解析失败')).toBeTruthy();
    expect(feed.queryAllByTestId('feed-post')).toHaveLength(0);

    answer = { code: 10000, message: 'ok', data: { list: feedRows, page_sum: 1 } };
    await act(async () => {
      fireEvent.press(feed.getByText('重新加载'));
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(feed.getAllByTestId('feed-post')).toHaveLength(2);
    expect(feed.queryByText('数据解析失败')).toBeNull();
  });

  it('a feed that cannot be reached offers "重新加载" too', async () => {
    await show({ feed: () => Promise.reject(new Error('Network Error')) });
    expect(within(screen.getByTestId('home-feed-0')).getByText('加载失败，请检查网络后重试')).toBeTruthy();
    // `getByText` throws on more than one match, so this also requires that no other tab shows a
    // retry button.
    expect(screen.getByText('重新加载')).toBeTruthy();
  });

  it('a single banner draws no marks; the first recommended keyword is the search hint', async () => {
    await show({ banners: [banner(1)], recommend: ['食品经营许可证'] });
    // A lone banner gets no loop copy, so one picture is drawn, against four for three banners.
    expect(screen.getAllByTestId('home-banner')).toHaveLength(1);
    expect(screen.queryByTestId('page-indicator')).toBeNull();
    expect(screen.getByTestId('home-search-hint')).toHaveTextContent('食品经营许可证');
  });

  it('a feed row of type 99 is an advertisement card, never a post card; with link kind 1 it ignores taps', async () => {
    await show();
    const card = screen.getByTestId('ad-card');
    expect(within(card).getByText('Vantor官方账号')).toBeTruthy();
    expect(within(card).getByText('已有12人参与')).toBeTruthy();
    expect(screen.queryAllByTestId('feed-post').some((post) => within(post).queryByText('线下交流会'))).toBe(false);
    expect(card).toBeDisabled();
  });

  it('a banner tap opens its target; a post tap opens the post', async () => {
    await show();
    fireEvent.press(screen.getAllByTestId('home-banner')[1]);
    // The arguments are only checked to be an array, so the test does not pin which banner's id
    // was passed.
    expect(toNamed).toHaveBeenLastCalledWith('/course_detail_page', expect.any(Array));
    fireEvent.press(within(screen.getAllByTestId('feed-post')[0]).getByTestId('card-content'));
    expect(toNamed).toHaveBeenLastCalledWith('/license_detail', { id: 1, publicType: 'PublishType.license' });
  });

  it('the filter menu marks the current filter and applies the one chosen', async () => {
    await show();
    // The menu items are looked up only after this wait, which gives the menu time to open.
    await act(async () => {
      fireEvent.press(screen.getByTestId('dropdown-button'));
      await new Promise((resolve) => setTimeout(resolve, 200));
    });
    // The search is limited to the menu item because the closed button shows the current filter's
    // name as well.
    const current = within(screen.getByTestId('dropdown-item-全部')).getByText('全部');
    expect(StyleSheet.flatten(current.props.style)).toMatchObject({ color: '#0C62D7' });
    expect(StyleSheet.flatten(within(screen.getByTestId('dropdown-item-关注')).getByText('关注').props.style)).toMatchObject({ color: '#AEAEAE' });
    await act(async () => {
      fireEvent.press(screen.getByTestId('dropdown-item-转让中'));
    });
    expect(screen.getByTestId('dropdown-button')).toHaveTextContent('转让中');
    // "转让中" has sign 2, which `feedQuery` turns into supply type 1. `pop` takes the latest
    // request, the one sent by the reload after the choice.
    expect((HomeApi.homeList as jest.Mock).mock.calls.pop()[0]).toMatchObject({ supplyType: 1 });
  });

  it('switching the feed tab shows that tab; "投标商机" hides the tab bar, lists tenders and searches tenders', async () => {
    const tenders = jest.spyOn(TenderApi, 'getTenderList').mockResolvedValue({ rows: [TenderModel.fromJson({ id: 7, name: '代理记账服务项目', city: '北京市' })], count: 1 });
    const ctl = await show();
    await act(async () => {
      fireEvent.press(screen.getByTestId('home-feed-tab-1'));
    });
    expect(ctl.currentIndex.value).toBe(1);
    // Tab 1 has no rows on its first visit, so switching to it loads them; its query asks for type
    // 3.
    expect(within(screen.getByTestId('home-feed-1')).getByText('类型3')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('home-top-tab-2'));
    });
    expect(screen.queryByTestId('home-feed-tabs')).toBeNull();
    expect(screen.getByTestId('home-tenders')).toBeTruthy();
    expect(await screen.findByText('代理记账服务项目')).toBeTruthy();
    expect(tenders).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('home-search'));
    // The two arrays are the recommended and the hot keywords, both empty by the defaults of
    // `show`.
    expect(toNamed).toHaveBeenLastCalledWith('/tender_search_page', [[], []]);
    await act(async () => {
      fireEvent.press(screen.getByTestId('home-top-tab-1'));
    });
    expect(screen.queryByTestId('home-tenders')).toBeNull();
    // Leaving the tender tab must remove its controller along with the pane.
    expect(Get.maybeFind(TenderController)).toBeUndefined();
  });

  it('a city chosen while the tender tab shows reloads the tenders of that city from page 1', async () => {
    // The service must exist before the page renders: the controller looks for it once, in
    // `onInit`, and from then on copies each change of the home city to it, where the tender list
    // reads it.
    Get.put(new MainScreenService(), { scope: null });
    // The row's name repeats the requested city, so the text on screen proves which city was asked
    // for.
    const tenders = jest.spyOn(TenderApi, 'getTenderList').mockImplementation(async (_page, _sort, city) => ({
      rows: [TenderModel.fromJson({ id: city === '上海市' ? 8 : 7, name: `${city}的项目`, city })],
      count: 1,
    }));
    const ctl = await show();
    await act(async () => {
      fireEvent.press(screen.getByTestId('home-top-tab-2'));
    });
    expect(await screen.findByText('北京市的项目')).toBeTruthy();
    // Only the next navigation, the one made by `onCityTap`, resolves to a chosen city.
    toNamed.mockResolvedValueOnce('上海市');
    await act(async () => {
      await ctl.location.onCityTap();
    });
    expect(await screen.findByText('上海市的项目')).toBeTruthy();
    // Exactly two requests are allowed, both for page 1, so a duplicate load or a continued page
    // count fails here.
    expect(tenders.mock.calls.map(([page, sort, city]) => [page, sort, city])).toEqual([
      [1, null, '北京市'],
      [1, null, '上海市'],
    ]);
  });

  it('the located-city float offers the city and switches to it', async () => {
    const ctl = await show();
    // The float's state is set by hand, since the refused permission yields no located city.
    act(() => {
      ctl.location.locationCity.value = '深圳市';
      ctl.location.showLocation.value = true;
    });
    expect(screen.getByText('定位显示您在深圳市')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('home-location-switch'));
    });
    expect(screen.queryByTestId('home-location-float')).toBeNull();
    expect(screen.getByTestId('home-city-name')).toHaveTextContent('深圳市');
  });
});

describe('the pop-up advertisement', () => {
  it('shows once the home view is up; a tap on the picture follows its link', async () => {
    const popup = AdModel.fromJson({ id: 1, ad_type: 4, image: 'http://x/p.png', link_type: 5, link_id: 8 });
    jest.spyOn(AdApi, 'getActive').mockResolvedValue(popup);
    await show();
    // show() replaced the spy with "no advertisement"; the pop-up was asked before that only if the view was up.
    expect(screen.queryByTestId('ad-dialog')).toBeNull();
    const ctl = Get.find(IndexCtl);
    // Set again after `show`, so that the explicit load below receives the advertisement.
    jest.spyOn(AdApi, 'getActive').mockResolvedValue(popup);
    await act(async () => {
      void ctl.popup.loadAdData();
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('ad-dialog-picture'));
    });
    expect(screen.queryByTestId('ad-dialog')).toBeNull();
    expect(toNamed).toHaveBeenLastCalledWith('/active_detail', expect.objectContaining({ id: 8 }));
  });

  it('a tap on the picture closes only the pop-up (a dialog beside it stays) and then follows the link', async () => {
    render(<OverlayHost />);
    const action = jest.fn();
    let upgradeClosed = false;
    let done = false;
    // Both dialogs are open together and each promise sets its own flag when its dialog closes, so
    // closing the wrong one shows up.
    await act(async () => {
      void Overlay.dialog(() => <Text>发现新版本</Text>).then(() => (upgradeClosed = true));
      void AdDialog.normal('http://x/p.png', action).then(() => (done = true));
    });
    fireEvent.press(screen.getByTestId('ad-dialog-picture'));
    // An empty async `act` lets the pending promise callbacks run; `done` is set in one of them.
    await act(async () => {});
    expect(done).toBe(true);
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('ad-dialog')).toBeNull();
    expect(screen.getByText('发现新版本')).toBeTruthy();
    expect(upgradeClosed).toBe(false);
  });

  it('the close icon closes the pop-up without its action', async () => {
    render(<OverlayHost />);
    const action = jest.fn();
    await act(async () => {
      void AdDialog.normal('http://x/p.png', action);
    });
    fireEvent.press(screen.getByTestId('ad-dialog-close'));
    await act(async () => {});
    expect(screen.queryByTestId('ad-dialog')).toBeNull();
    // Checked after the flush above, so an action run late by the closing would be caught too.
    expect(action).not.toHaveBeenCalled();
  });
});
