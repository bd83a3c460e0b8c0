import type { IObservableArray } from 'mobx';
import { assignAll, Controller, Get, Nav, rx, rxList, type Rx } from '@/core';
import { UnreadableAnswer } from '@/common/api/envelope';
import type { BannerModel } from '@/common/models/home/bannerModel';
import { bannerTarget, openTarget } from '@/common/models/home/bannerTarget';
import type { HomeItem } from '@/common/models/home/homeItem';
import { PublishType } from '@/common/models/home/publishType';
import { SearchItem } from '@/common/models/home/searchItem';
import { devLog, errorText } from '@/common/utils/devLog';
import { JsonFormatError, JsonReader } from '@/common/utils/json';
import type { PageResult } from '@/common/utils/paging';
import { UpgradeManger } from '@/common/utils/upgradeManager';
import { Apis } from '@/common/apis';
import { DEFAULT_CITY, MainScreenService } from '@/services/mainScreen';
import { FEED_PAGE_SIZE, FEED_TABS, feedQuery, HomeStart, JOINT_TAB } from '@/services/homeStart';
import { HomeLocation } from './homeLocation';
import { HomePopup } from './homePopup';
import { HomeTabItem } from './homeTabItem';
import type { HomeUnitHost } from './homeUnitHost';
import { jumpByShare } from './startLink';

/** The feed filters: name and sign (the request is built from the sign). */
export const FEED_FILTERS = [
  { name: '全部', sign: 0 },
  { name: '关注', sign: 1 },
  { name: '转让中', sign: 2 },
  { name: '求购中', sign: 3 },
] as const;

export { DEFAULT_CITY, FEED_PAGE_SIZE, FEED_TABS, feedQuery, JOINT_TAB };

/** The two top tabs. */
export const TopTab = { posts: 1, tenders: 2 } as const;

/** The suggested-keyword kinds of the two top tabs. */
export const KeywordType = { posts: 3, tenders: 28 } as const;

export { LOCATION_FLOAT_MS } from './homeLocation';

/** The post kind of a feed tab's rows. */
export function publishTypeOfTab(tab: number): PublishType {
  return tab === JOINT_TAB ? PublishType.manage : PublishType.license;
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
 * top tabs (posts or tenders), the banners and the suggested keywords. The
 * home city (`location`) and the pop-up advertisement (`popup`) are units of
 * their own; the replay of a link that started the app is `jumpByShare`.
 */
export class IndexCtl extends Controller implements HomeUnitHost {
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
  /** The home city (sent as "area") and the located-city float. */
  readonly location: HomeLocation;
  readonly popup: HomePopup;
  /** The upgrade check's state lives as long as the home page. */
  readonly upgrade = new UpgradeManger();
  tabController!: TabController;

  private bannerRequest: Promise<void> | null = null;
  /** Set when the first tab's page 1 was already in when the home page was built (see `onInit`). */
  private firstPageAdopted = false;
  private keywordSeq = 0;
  private mainScreen: MainScreenService | undefined;

  constructor() {
    super();
    this.location = new HomeLocation(this, this, () => this.mainScreen);
    this.popup = new HomePopup(this, () => this.mainScreen);
    this.tabItems = FEED_TABS.map((_, index) => {
      const item = new HomeTabItem(
        (page) => this.feedPage(index, page),
        () => this.feedKey(index),
      );
      // Pull-down and pull-up of a tab's list load that list (a pull-down reloads the banners too), so
      // a list that reaches its end while another tab is current still ends its own indicator.
      item.controller.onRefresh = () => this.reloadTab(index);
      item.controller.onLoading = () => this.run('feed', this.loadTab(index, true));
      return item;
    });
  }

  override onInit(): void {
    this.tabController = new TabController(FEED_TABS.length, this.currentIndex.value);
    const screen = Get.maybeFind(MainScreenService, { fromScope: this.routeScope });
    if (screen) {
      // The main screen shares the home city (the tender list reads it) and passes on feed refreshes.
      screen.homeCity.value = this.location.city.value;
      this.ever(
        () => this.location.city.value,
        (city) => (screen.homeCity.value = city),
      );
      this.addDisposer(screen.feedRefreshes.listen(() => this.run('feed', this.onRefresh())));
    }
    this.mainScreen = screen;
    // A first page asked during the splash that is already in is shown in the home page's first frame.
    const { query, demands } = feedQuery(this.currentIndex.value, 1, this.location.city.value, this.sign);
    const received = HomeStart.receivedPage(query, demands);
    if (received?.list) {
      this.tabItems[this.currentIndex.value].paging.adopt({ rows: received.list, pageCount: received.page_sum ?? 1 });
      this.firstPageAdopted = true;
    }
  }

  /**
   * The city resolution, the first feed page with the banners (asked for
   * during the splash already, see `HomeStart`) and the located-city check;
   * once the first page is in (or failed), what the first row does not need,
   * in this order without waiting for one another: the upgrade check, the
   * pop-up advertisement, the search keywords. The replay of a link that
   * started the app does not wait.
   */
  override onReady(): void {
    this.run('city', this.location.resolve());
    const firstPage = this.firstPageAdopted ? this.adoptedFirstPage() : this.onRefresh();
    this.run('feed', firstPage);
    this.run('located city', this.location.compareLocation());
    const afterFirstPage = firstPage.catch(() => false).then(() => {
      if (this.isClosed) return;
      this.run('upgrade check', this.autoCheckVersionUpgrade());
      this.run('pop-up advertisement', this.popup.loadAdData());
      this.run('search keywords', this.loadSearchData(KeywordType.posts));
    });
    this.run('after the first page', afterFirstPage);
    this.run('start link', Promise.resolve().then(() => jumpByShare()));
  }

  override onClose(): void {
    this.upgrade.dispose();
    for (const item of this.tabItems) item.dispose();
  }

  /** The rows of the current tab. */
  get homeList(): IObservableArray<HomeItem> {
    return this.tabItems[this.currentIndex.value].data;
  }

  /** The in-app upgrade check: offers a newer version once per run of the home page. */
  autoCheckVersionUpgrade(): Promise<void> {
    return this.upgrade.autoCheckVersionUpgrade();
  }

  // Feed.

  /** What the answer of the first page does once it is in, for the page taken when the home page was built. */
  private adoptedFirstPage(): Promise<boolean> {
    this.run('banners', this.loadBannerData());
    this.update(['index']);
    this.mainScreen?.firstPageShown();
    return Promise.resolve(true);
  }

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

  /** "重新加载" of a tab whose first page failed: as a pull-down of that tab. */
  reloadTab(index: number): void {
    this.run('banners', this.loadBannerData());
    this.run('feed', this.loadTab(index, false));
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
    return `${tab}|${this.location.city.value}|${this.sign}`;
  }

  /** One page of a tab for the current city and filter. */
  private async feedPage(tab: number, page: number): Promise<PageResult<HomeItem>> {
    const { query, demands } = feedQuery(tab, page, this.location.city.value, this.sign);
    const data = await HomeStart.homeList(query, demands);
    // A page without its list is an answer the app cannot read.
    if (data.list === null) throw new UnreadableAnswer(new JsonFormatError('HomeData', 'list', 'a list', undefined));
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
    const request = HomeStart.bannerList()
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

  /** Runs a step whose failure leaves its own state as it was and shows nothing. */
  run(step: string, work: Promise<unknown>): void {
    work.catch((error: unknown) => devLog(`home ${step} failed:`, errorText(error)));
  }
}
