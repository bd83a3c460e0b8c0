import { Controller, Nav, rx } from '@/core';
import { Apis } from '@/common/apis';
import type { BannerModel } from '@/common/models/home/bannerModel';
import { bannerTarget, openTarget } from '@/common/models/home/bannerTarget';
import { SearchItem } from '@/common/models/home/searchItem';
import { devLog, errorText } from '@/common/utils/devLog';
import { JsonReader } from '@/common/utils/json';

export const GROW_UP_VIEW = 'grow_up';
/** The growth tab's banners. */
export const GROW_UP_BANNER_TYPE = 2;
/** The keyword kinds of the two tabs. */
export const KeywordKind = { courses: 20, activities: 10 } as const;
export const GrowTab = { courses: 0, activities: 1 } as const;

/**
 * The growth tab: banners, the search bar's keywords of the selected tab,
 * and which of the two pages (courses, activities) shows. Only the answer
 * for the selected tab's kind is kept.
 */
export class GrowUpController extends Controller {
  readonly tabIndex = rx<number>(GrowTab.courses);
  readonly bannerIndex = rx(0);
  readonly bannerList = rx<BannerModel[]>([]);
  readonly hotList = rx<SearchItem[]>([]);
  readonly recommendList = rx<SearchItem[]>([]);

  override onReady(): void {
    void this.loadBannerData();
    void this.loadSearchData(KeywordKind.courses);
  }

  async loadBannerData(): Promise<void> {
    try {
      const banners = await Apis.getBannerList(GROW_UP_BANNER_TYPE);
      if (this.isClosed || banners.length === 0) return;
      this.bannerList.value = banners;
      if (this.bannerIndex.value >= banners.length) this.bannerIndex.value = 0;
    } catch (error) {
      devLog('e: growth banners:', errorText(error));
    }
  }

  /** The keywords of a kind; dropped when the tab has changed to the other kind meanwhile. */
  async loadSearchData(kind: number): Promise<void> {
    try {
      const data = await Apis.getSearchData(kind);
      if (!data || this.isClosed || kind !== this.kindOf(this.tabIndex.value)) return;
      const r = new JsonReader(data, 'search/keywords');
      this.hotList.value = r.objectList('list', SearchItem.fromJson) ?? [];
      this.recommendList.value = r.objectList('recommend_list', SearchItem.fromJson) ?? [];
    } catch (error) {
      devLog('e: growth keywords:', errorText(error));
    }
  }

  kindOf(tab: number): number {
    return tab === GrowTab.courses ? KeywordKind.courses : KeywordKind.activities;
  }

  onTopTab(index: number): void {
    if (index === this.tabIndex.value) return;
    this.tabIndex.value = index;
    void this.loadSearchData(this.kindOf(index));
  }

  /** The first recommended keyword, the search bar's hint. */
  get hint(): string {
    return this.recommendList.value[0]?.keyword ?? '';
  }

  onSearchNav(): void {
    const route = this.tabIndex.value === GrowTab.courses ? '/course_search_page' : '/active_search_page';
    void Nav.toNamed(route, [this.recommendList.value.slice(), this.hotList.value.slice()]);
  }

  onNoticeTap(): void {
    void Nav.toNamed('/notice_page');
  }

  bannerChange(index: number): void {
    this.bannerIndex.value = index;
  }

  bannerClick(banner: BannerModel): void {
    void openTarget(bannerTarget(banner));
  }
}
