import type { IObservableArray } from 'mobx';
import { assignAll, Controller, Get, Nav, rx, rxList, type Rx } from '@/core';
import { AppNavigator } from '@/common/routes/appNavigator';
import { AdApi } from '@/common/api/adApi';
import { HomeApi, type FeedQuery } from '@/common/api/homeApi';
import { Apis } from '@/common/apis';
import { AdModel, AdType } from '@/common/models/home/adModel';
import type { BannerModel } from '@/common/models/home/bannerModel';
import { activityTarget, bannerTarget, courseTarget, openTarget } from '@/common/models/home/bannerTarget';
import type { HomeItem } from '@/common/models/home/homeItem';
import { PublishType } from '@/common/models/home/publishType';
import { SearchItem } from '@/common/models/home/searchItem';
import { UserService } from '@/common/services/user';
import { DataPersistence } from '@/common/utils/dataPersistence';
import { devLog, errorText } from '@/common/utils/devLog';
import { JsonReader } from '@/common/utils/json';
import type { PageResult } from '@/common/utils/paging';
import { isWebAddress, queryParameters } from '@/common/utils/url';
import { UpgradeManger } from '@/common/utils/upgradeManager';
import { positiveId } from '@/common/utils/appLink';
import { IMWidget } from '@/common/widgets/imWidget';
import { NoticeApi } from '@/common/api/noticeApi';
import { DEFAULT_CITY, MainScreenService, MainTab } from '@/services/mainScreen';
import { location } from '@/platform/location';
import { HomeTabItem } from './homeTabItem';
import { AdDialog } from './widgets/adDialog';

/** The feed tabs: name and the post type sent as "type". */
export const FEED_TABS = [
  { name: '推荐', id: 0 },
  { name: '执照', id: 3 },
  { name: '商标', id: 4 },
  { name: '专利', id: 5 },
  { name: '通办', id: 2 },
] as const;

/** The joint-business tab ("通办"). */
export const JOINT_TAB = 4;

/** The feed filters: name and sign (the request is built from the sign). */
export const FEED_FILTERS = [
  { name: '全部', sign: 0 },
  { name: '关注', sign: 1 },
  { name: '转让中', sign: 2 },
  { name: '求购中', sign: 3 },
] as const;

export const FEED_PAGE_SIZE = 10;

export { DEFAULT_CITY };

/** The two top tabs. */
export const TopTab = { posts: 1, tenders: 2 } as const;

/** The suggested-keyword kinds of the two top tabs. */
export const KeywordType = { posts: 3, tenders: 28 } as const;

/** How long the located-city float stays. */
export const LOCATION_FLOAT_MS = 5000;

/** The post kind of a feed tab's rows. */
export function publishTypeOfTab(tab: number): PublishType {
  return tab === JOINT_TAB ? PublishType.manage : PublishType.license;
}

/** The query of one feed page: "type", "page", "area", "pageSize", and "isFollow", "supplyType", "v" as they apply. */
export function feedQuery(tab: number, page: number, city: string, sign: number): { query: FeedQuery; demands: boolean } {
  const query: FeedQuery = { type: FEED_TABS[tab].id, page, area: city, pageSize: FEED_PAGE_SIZE };
  if (sign === 1) query.isFollow = '1';
  if (sign === 2 || sign === 3) query.supplyType = sign - 1;
  if (tab === JOINT_TAB) query.v = 1;
  return { query, demands: tab === JOINT_TAB };
}

/** The drives of the feed's tab bar and pager. */
export class TabController {
  readonly index: Rx<number>;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.index = rx(initialIndex);
  }

  animateTo(index: number): void {
    if (index >= 0 && index < this.length) this.index.value = index;
  }
}

/**
 * The home tab: the five feed tabs with their paging, the feed filter, the
 * top tabs (posts or tenders), the banners, the suggested keywords, the home
 * city with the location check, the pop-up advertisement and the replay of a
 * link that started the app.
 */
export class IndexCtl extends Controller {
  readonly tabs = FEED_TABS;
  readonly filters = FEED_FILTERS;
  readonly currentIndex = rx(0);
  readonly tabItems: readonly HomeTabItem[];
  readonly filterName = rx<string>(FEED_FILTERS[0].name);
  sign = 0;
  /** True once a filter has been chosen; stays true for the run. */
  filterUsed = false;
  readonly topTab = rx<number>(TopTab.posts);
  readonly bannerList: IObservableArray<BannerModel> = rxList<BannerModel>();
  readonly bannerIndex = rx(0);
  readonly hotKeywords: IObservableArray<SearchItem> = rxList<SearchItem>();
  readonly recommendKeywords: IObservableArray<SearchItem> = rxList<SearchItem>();
  /** The home city, sent as "area". */
  readonly city = rx(DEFAULT_CITY);
  readonly showLocation = rx(false);
  readonly locationCity = rx('');
  /** The upgrade check's state lives as long as the home page. */
  readonly upgrade = new UpgradeManger();
  tabController!: TabController;

  /** Counts the user's city choices: a location answer that started before one is not applied. */
  private cityChoice = 0;
  private viewAttached = false;
  private readonly viewWaiters: (() => void)[] = [];
  private bannerRequest: Promise<void> | null = null;
  private keywordSeq = 0;
  private closeFloat: (() => void) | null = null;
  /** The city resolution started when the page became ready. */
  private cityResolution: Promise<void> = Promise.resolve();
  private mainScreen: MainScreenService | undefined;

  constructor() {
    super();
    this.tabItems = FEED_TABS.map((_, index) => {
      const item = new HomeTabItem(
        (page) => this.feedPage(index, page),
        () => this.feedKey(index),
      );
      // Pull-down and pull-up of a tab's list load that list (a pull-down reloads the banners too), so
      // a list that reaches its end while another tab is current still ends its own indicator.
      item.controller.onRefresh = () => {
        this.run('banners', this.loadBannerData());
        this.run('feed', this.loadTab(index, false));
      };
      item.controller.onLoading = () => this.run('feed', this.loadTab(index, true));
      return item;
    });
  }

  override onInit(): void {
    this.tabController = new TabController(FEED_TABS.length, this.currentIndex.value);
    const screen = Get.maybeFind(MainScreenService, { fromScope: this.routeScope });
    if (screen) {
      // The main screen shares the home city (the tender list reads it) and passes on feed refreshes.
      screen.homeCity.value = this.city.value;
      this.ever(
        () => this.city.value,
        (city) => (screen.homeCity.value = city),
      );
      this.addDisposer(screen.feedRefreshes.listen(() => this.run('feed', this.onRefresh())));
    }
    this.mainScreen = screen;
  }

  /**
   * In this order, without waiting for one another: the upgrade check, the
   * pop-up advertisement, the search keywords, the city resolution, the first
   * feed page with the banners and the located-city check; then the replay
   * of a link that started the app.
   */
  override onReady(): void {
    this.run('upgrade check', this.autoCheckVersionUpgrade());
    this.run('pop-up advertisement', this.loadAdData());
    this.run('search keywords', this.loadSearchData(KeywordType.posts));
    this.cityResolution = this.getLocation();
    this.run('city', this.cityResolution);
    this.run('feed', this.onRefresh());
    this.run('located city', this.compareLocation());
    this.run('start link', Promise.resolve().then(() => this.jumpByShare()));
  }

  override onClose(): void {
    this.upgrade.dispose();
    for (const item of this.tabItems) item.dispose();
  }

  /** The rows of the current tab. */
  get homeList(): IObservableArray<HomeItem> {
    return this.tabItems[this.currentIndex.value].data;
  }

  /** Called by the home view when it is on screen; the pop-up waits for it. */
  attachView(): void {
    if (this.viewAttached) return;
    this.viewAttached = true;
    for (const wake of this.viewWaiters.splice(0)) wake();
  }

  /** The in-app upgrade check: offers a newer version once per run of the home page. */
  autoCheckVersionUpgrade(): Promise<void> {
    return this.upgrade.autoCheckVersionUpgrade();
  }

  // Feed.

  /** Page 1 of the current tab and the banners, neither waiting for the other. */
  onRefresh(): Promise<boolean> {
    this.run('banners', this.loadBannerData());
    return this.loadData(false);
  }

  /** The next page of the current tab. */
  onLoading(): Promise<boolean> {
    return this.loadData(true);
  }

  /** One page of the current tab; its answer goes to that tab whatever tab is current when it comes. */
  loadData(loadMore: boolean): Promise<boolean> {
    return this.loadTab(this.currentIndex.value, loadMore);
  }

  private loadTab(index: number, loadMore: boolean): Promise<boolean> {
    const tab = this.tabItems[index];
    const done = loadMore ? tab.loadMore() : tab.refresh();
    return done.then((changed) => {
      if (!changed && tab.paging.lastError.value) devLog('e:', tab.paging.lastError.value.message);
      this.update(['index']);
      if (!loadMore) this.mainScreen?.firstPageShown();
      return changed;
    });
  }

  /** The parameters a tab's rows belong to: the tab, the city and the filter. */
  private feedKey(tab: number): string {
    return `${tab}|${this.city.value}|${this.sign}`;
  }

  /** One page of a tab for the current city and filter. */
  private async feedPage(tab: number, page: number): Promise<PageResult<HomeItem>> {
    const { query, demands } = feedQuery(tab, page, this.city.value, this.sign);
    const data = await HomeApi.homeList(query, demands);
    if (data.list === null) throw new Error('the feed answer has no list');
    return { rows: data.list, pageCount: data.page_sum ?? 1 };
  }

  /** Switches the feed tab; reloads it when it has no rows, a filter has been used, or its rows are for another city. */
  tabBtnChange(index: number): void {
    if (index < 0 || index >= this.tabItems.length) return;
    this.currentIndex.value = index;
    this.tabController.animateTo(index);
    const tab = this.tabItems[index];
    if (tab.data.length === 0 || this.filterUsed || !tab.paging.isCurrent) this.run('feed', this.onRefresh());
    this.update(['index']);
  }

  onDropDown(name: string): void {
    const filter = FEED_FILTERS.find((f) => f.name === name);
    if (!filter) return;
    this.filterName.value = filter.name;
    this.sign = filter.sign;
    this.filterUsed = true;
    this.run('feed', this.onRefresh());
  }

  onTopTab(tab: number): void {
    if (tab === this.topTab.value) return;
    this.topTab.value = tab;
    this.run('search keywords', this.loadSearchData(tab === TopTab.tenders ? KeywordType.tenders : KeywordType.posts));
    this.update(['index']);
  }

  // Banners and keywords.

  /** The home banners; an empty answer leaves them as they were. One request at a time. */
  loadBannerData(): Promise<void> {
    if (this.bannerRequest) return this.bannerRequest;
    const request = Apis.getBannerList(1)
      .then((banners) => {
        if (banners.length > 0 && !this.isClosed) {
          assignAll(this.bannerList, banners);
          if (this.bannerIndex.value >= banners.length) this.bannerIndex.value = 0;
        }
      })
      .finally(() => {
        this.bannerRequest = null;
      });
    this.bannerRequest = request;
    return request;
  }

  bannerChange(index: number): void {
    this.bannerIndex.value = index;
    this.update(['index']);
  }

  bannerClick(banner: BannerModel): void {
    void openTarget(bannerTarget(banner));
  }

  /** The hot and recommended keywords of a kind; only the latest request is applied. */
  async loadSearchData(type: number): Promise<void> {
    const seq = ++this.keywordSeq;
    const data = await Apis.getSearchData(type);
    if (!data || seq !== this.keywordSeq || this.isClosed) return;
    const r = new JsonReader(data, 'search/keywords');
    const hot = r.objectList('list', SearchItem.fromJson) ?? [];
    const recommended = r.objectList('recommend_list', SearchItem.fromJson) ?? [];
    assignAll(this.hotKeywords, hot);
    assignAll(this.recommendKeywords, recommended);
    this.update(['index']);
  }

  /** Opens the search of the current top tab with [recommended keywords, hot keywords]. */
  onSearchTap(): void {
    const route = this.topTab.value === TopTab.tenders ? '/tender_search_page' : '/search';
    void Nav.toNamed(route, [this.recommendKeywords.slice(), this.hotKeywords.slice()]);
  }

  onNoticeTap(): void {
    void Nav.toNamed('/notice_page');
  }

  // City.

  /** Only tests whether the location may be used while in use; never asks. */
  requestPermission(): Promise<boolean> {
    return location()
      .hasPermission()
      .catch(() => false);
  }

  /**
   * The stored city, else the located one (stored), else "北京市" (not
   * stored); reloads the feed when that changed the city. A location answer
   * that comes after the user has chosen a city is dropped.
   */
  async getLocation(): Promise<void> {
    const choice = this.cityChoice;
    const before = this.city.value;
    const stored = DataPersistence.getCity();
    if (stored) {
      this.city.value = stored;
    } else {
      if (!(await this.requestPermission())) return;
      const position = await location().currentPosition();
      if (choice !== this.cityChoice || this.isClosed) return;
      const name = position.city;
      if (name) {
        this.city.value = name;
        void DataPersistence.putCity(name);
      } else {
        this.city.value = DEFAULT_CITY;
      }
    }
    if (this.city.value !== before) this.run('feed', this.onRefresh());
  }

  /** Offers the located city for 5 s when it differs from the home city (once the home city is resolved). */
  async compareLocation(): Promise<void> {
    if (!(await this.requestPermission())) return;
    const position = await location().currentPosition();
    await this.cityResolution.catch(() => undefined);
    if (this.isClosed) return;
    const name = position.city;
    if (name === null) return;
    if (name === '') {
      this.showLocation.value = false;
      return;
    }
    if (name === this.city.value) return;
    this.locationCity.value = name;
    this.showLocation.value = true;
    this.closePopover();
  }

  /** Hides the located-city float after 5 s. */
  closePopover(): void {
    this.closeFloat?.();
    this.closeFloat = this.timeout(() => {
      this.closeFloat = null;
      this.showLocation.value = false;
    }, LOCATION_FLOAT_MS);
  }

  /** "切换到": the located city becomes the home city. */
  changeCity(): void {
    const name = this.locationCity.value;
    this.showLocation.value = false;
    this.closeFloat?.();
    this.closeFloat = null;
    if (!name) return;
    this.chooseCity(name);
    this.run('feed', this.loadData(false));
    this.reloadTenderList();
  }

  /** The city list; meanwhile the location is asked again, but never overrides the city chosen there. */
  async onCityTap(): Promise<void> {
    const chosen = Nav.toNamed('/city_list_page', { city: this.city.value });
    this.run('city', this.getLocation());
    const result = await chosen;
    if (typeof result !== 'string' || result === '' || this.isClosed) return;
    this.chooseCity(result);
    this.run('feed', this.onRefresh());
    this.reloadTenderList();
  }

  private chooseCity(name: string): void {
    this.cityChoice++;
    this.city.value = name;
    void DataPersistence.putCity(name);
  }

  /** The tender list reads the home city again from page 1 (through the main screen, when it lists). */
  reloadTenderList(): void {
    if (this.mainScreen?.tenderReloads.hasListener) this.mainScreen.reloadTenders();
    else devLog('e: no tender list to reload');
  }

  // Pop-up advertisement.

  /** Shows the home pop-up once the home view and its first feed rows are on screen; a tap on its picture follows its link. */
  async loadAdData(): Promise<void> {
    await this.whenViewAttached();
    const screen = this.mainScreen;
    if (screen) await new Promise<void>((resolve) => screen.afterFirstPage(resolve));
    const ad = await AdApi.getActive(AdType.homePopup);
    if (!ad || this.isClosed) return;
    await AdDialog.normal(ad.image ?? '', () => this.openPopup(ad));
  }

  /** The pop-up's link: 1 with id 3 the book offer, 2 a poster, 3 a notice, 4 a web address, 5 an activity. */
  async openPopup(ad: AdModel): Promise<void> {
    const id = ad.linkId;
    switch (ad.linkType) {
      case 1:
        if (id === 3) await this.showReceiveBookTip();
        return;
      case 2: {
        if (id === null) return;
        const poster = await AdApi.poster(id);
        if (poster) void Nav.toNamed('/rich_page', { navTitle: '海报详情', content: poster.content ?? '' });
        return;
      }
      case 3: {
        if (id === null) return;
        const notice = await NoticeApi.getNoticeDetail(id).catch(() => null);
        if (notice) void Nav.toNamed('/rich_page', { navTitle: '消息详情', content: notice.content ?? '' });
        return;
      }
      case 4:
        if (isWebAddress(ad.linkUrl)) void Nav.toNamed('/web_view_page', ad.linkUrl.trim());
        else devLog('e: the pop-up link is not a web address');
        return;
      case 5:
        if (id !== null) void openTarget(activityTarget(id));
        return;
      default:
        return;
    }
  }

  /** The book offer: the promo page, then the publish choice; a member who already took part is told so. */
  async showReceiveBookTip(): Promise<void> {
    if (Nav.currentRoute === '/active_detail') return;
    const status = Get.maybeFind(UserService)?.profile.value.activityStatus ?? null;
    // An absent status has not taken part. (The pop-up has closed itself already; nothing else is closed.)
    if (status !== null && status !== 0) {
      void IMWidget.showToast('已参与过此活动');
      return;
    }
    await Nav.toNamed('/receive_book_page');
    this.mainScreen?.switchTab(MainTab.publish);
  }

  // Start link.

  /** Replays, once, the link that started the app. */
  jumpByShare(): void {
    const link = DataPersistence.getWxShareUri();
    if (!link) return;
    const query = queryParameters(link);
    void DataPersistence.removeWxShareUri();
    const type = query.type;
    if (type === '10') void DataPersistence.saveActiveByH5(link);
    if (!Get.maybeFind(UserService)?.token) return;
    if (type === undefined) return;
    if (type === '10') {
      const id = positiveId(query.aid);
      if (id !== null) void openTarget(activityTarget(id));
    } else if (type === '20') {
      const id = positiveId(query.courseId);
      if (id !== null) void openTarget(courseTarget(id));
    } else {
      const id = positiveId(query.id);
      if (id !== null) AppNavigator.startDetail(id, type);
    }
  }

  private whenViewAttached(): Promise<void> {
    if (this.viewAttached) return Promise.resolve();
    return new Promise((resolve) => this.viewWaiters.push(resolve));
  }

  /** Runs a step whose failure leaves its own state as it was and shows nothing. */
  private run(step: string, work: Promise<unknown>): void {
    work.catch((error: unknown) => devLog(`home ${step} failed:`, errorText(error)));
  }
}
