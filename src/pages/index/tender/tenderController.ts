import type { IObservableArray } from 'mobx';
import { Controller, Nav, rx } from '@/core';
import type { Subscription } from '@/core/stream';
import { TenderApi, TENDER_PAGE_SIZE, type KbTimeSort } from '@/common/api/tenderApi';
import type { TenderModel } from '@/common/models/tender/tenderModel';
import { devLog } from '@/common/utils/devLog';
import { showFailure } from '@/common/api/failure';
import { Paging } from '@/common/utils/paging';
import { homeCity, MainScreenService } from '@/services/mainScreen';

/** The pictures beside "开标时间": no time sort, earliest first (1), latest first (2). */
export const SortIcon = {
  none: 'assets/images/select_none.png',
  up: 'assets/images/select_up.png',
  down: 'assets/images/select_down.png',
} as const;

export type SortIconName = (typeof SortIcon)[keyof typeof SortIcon];

/** The two sort orders of the header. */
export const SortType = { all: 0, time: 1 } as const;

export interface TenderListSources {
  /** The home city, read at each request and sent unchanged (the main screen's, unless given). */
  city?: () => string;
  /** Requests to reload from page 1: a new home city, a tender marked read (the main screen's, unless given). */
  reloads?: { listen(listener: () => void): Subscription };
}

/**
 * The tender list of the home tab: the home city's tenders, ten to a page,
 * in the server's overall order or by bid-opening time. The list ends by
 * the answer's `count` (rows in the city) divided by 10, rounded up.
 */
export class TenderController extends Controller {
  readonly sortIcon = rx<SortIconName>(SortIcon.none);
  readonly sortType = rx<number>(SortType.all);
  /** The "kb_time_sort" sent: none, 1 or 2. */
  kbTimeSort: KbTimeSort = null;
  readonly paging: Paging<TenderModel>;
  private readonly city: () => string;

  constructor(private readonly sources: TenderListSources = {}) {
    super();
    this.city = sources.city ?? homeCity;
    this.paging = new Paging<TenderModel>(
      async (page) => {
        const answer = await TenderApi.getTenderList(page, this.kbTimeSort, this.city());
        return { rows: answer.rows, total: answer.count };
      },
      // The pages are the city's count divided by 10, rounded up; a count of 0 ends the list at once.
      { pageSize: TENDER_PAGE_SIZE, end: 'pageCount', key: () => `${this.city()}|${this.kbTimeSort ?? ''}` },
    );
  }

  get tenderList(): IObservableArray<TenderModel> {
    return this.paging.items;
  }

  override onInit(): void {
    const reloads = this.sources.reloads ?? MainScreenService.maybe?.tenderReloads;
    if (reloads) this.addDisposer(reloads.listen(() => void this.onRefresh()));
  }

  override onReady(): void {
    void this.onRefresh();
  }

  override onClose(): void {
    this.paging.dispose();
  }

  /** Page 1 with the home city as it is now. */
  onRefresh(): Promise<boolean> {
    return this.loadData(false);
  }

  /** The next page, unless the list has ended. */
  onLoading(): Promise<boolean> {
    return this.loadData(true);
  }

  async loadData(loadMore: boolean): Promise<boolean> {
    if (this.isClosed) return false;
    const changed = await this.paging.load(loadMore);
    const error = this.paging.lastError.value;
    if (!changed && error && !this.isClosed) {
      devLog('e: tender list:', error.message);
      // The HTTP service has shown a refused answer's message; an unreadable one is told here.
      showFailure(error, { as: 'toast' });
    }
    this.update(['tender']);
    return changed;
  }

  /** "开标时间": the first tap sorts latest first (2), each further tap flips the order. */
  sortByTime(): Promise<boolean> {
    this.kbTimeSort = this.kbTimeSort === 2 ? 1 : 2;
    this.sortType.value = SortType.time;
    this.sortIcon.value = this.kbTimeSort === 1 ? SortIcon.up : SortIcon.down;
    this.update(['tender']);
    return this.onRefresh();
  }

  /** "综合排序": the server's overall order. */
  sortByAll(): Promise<boolean> {
    this.sortType.value = SortType.all;
    this.sortIcon.value = SortIcon.none;
    this.kbTimeSort = null;
    return this.onRefresh();
  }

  /** Opens the tender's detail page with its id. */
  onDetail(tender: TenderModel): void {
    if (tender.id === null) return;
    void Nav.toNamed('/tender_detail_page', tender.id);
  }
}
