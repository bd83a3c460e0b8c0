import { IObservableArray, runInAction } from 'mobx';
import { rx, rxList } from '@/core';

/** The pull-down header: idle, pulled far enough, refreshing, then completed or failed. */
export type RefreshHeaderState = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';
/** The load-more footer. */
export type LoadFooterState = 'idle' | 'loading' | 'noMore' | 'failed';

/** How long "刷新完成" (or the failure) stays before the header closes. */
export const REFRESH_RESULT_MS = 500;

/**
 * The state of one list's pull-down refresh and pull-up load-more. List
 * controllers end each request with one of the completed / failed /
 * no-more-data / reset calls; the list view draws the states.
 */
export class RefreshController {
  readonly headerState = rx<RefreshHeaderState>('idle');
  readonly footerState = rx<LoadFooterState>('idle');
  /** Set by whoever loads the list (the paging helper or the screen's controller). */
  onRefresh: (() => void) | null = null;
  onLoading: (() => void) | null = null;
  private headerTimer: ReturnType<typeof setTimeout> | null = null;

  /** Sets the two actions; returns the undo (used by list views for screens without the paging helper). */
  bind(actions: { onRefresh?: () => void; onLoading?: () => void }): () => void {
    const { onRefresh, onLoading } = actions;
    if (onRefresh) this.onRefresh = onRefresh;
    if (onLoading) this.onLoading = onLoading;
    return () => {
      if (onRefresh && this.onRefresh === onRefresh) this.onRefresh = null;
      if (onLoading && this.onLoading === onLoading) this.onLoading = null;
    };
  }

  get isRefresh(): boolean {
    return this.headerState.value === 'refreshing';
  }

  get isLoading(): boolean {
    return this.footerState.value === 'loading';
  }

  /** Starts a refresh as if the user had pulled: header "刷新中", then the refresh action. */
  requestRefresh(): void {
    if (this.isRefresh) return;
    this.startRefresh();
    this.onRefresh?.();
  }

  /** Starts a load-more as if the user had pulled up, unless the list has ended or is busy. */
  requestLoading(): void {
    if (!this.canLoadMore) return;
    this.footerState.value = 'loading';
    this.onLoading?.();
  }

  /** True when a pull-up may load: not ended, not loading, not refreshing. */
  get canLoadMore(): boolean {
    const footer = this.footerState.value;
    return (footer === 'idle' || footer === 'failed') && !this.isRefresh;
  }

  /** The header while pulling: "下拉刷新" until far enough, then "松开刷新". */
  setPulling(farEnough: boolean): void {
    const state = this.headerState.value;
    if (state === 'refreshing') return;
    this.clearHeaderTimer();
    this.headerState.value = farEnough ? 'canRefresh' : 'idle';
  }

  /** Marks the header refreshing without calling the refresh action (the loader was started directly). */
  startRefresh(): void {
    this.clearHeaderTimer();
    this.headerState.value = 'refreshing';
  }

  /** Header "刷新完成", then idle. `resetFooterState` also clears no-more-data. */
  refreshCompleted({ resetFooterState = false }: { resetFooterState?: boolean } = {}): void {
    this.showResult('completed');
    if (resetFooterState) this.resetNoData();
  }

  refreshFailed(): void {
    this.showResult('failed');
  }

  /** Ends a refresh without a result text. */
  refreshToIdle(): void {
    this.clearHeaderTimer();
    this.headerState.value = 'idle';
  }

  /** Footer back to "上拉加载更多". */
  loadComplete(): void {
    this.footerState.value = 'idle';
  }

  /** Footer "没有更多数据"; pull-up no longer loads. */
  loadNoData(): void {
    this.footerState.value = 'noMore';
  }

  loadFailed(): void {
    this.footerState.value = 'failed';
  }

  /** Leaves the no-more-data state (a refresh starts the list over). */
  resetNoData(): void {
    if (this.footerState.value === 'noMore' || this.footerState.value === 'failed') this.footerState.value = 'idle';
  }

  dispose(): void {
    this.clearHeaderTimer();
    this.onRefresh = null;
    this.onLoading = null;
  }

  private showResult(state: 'completed' | 'failed'): void {
    this.clearHeaderTimer();
    this.headerState.value = state;
    this.headerTimer = setTimeout(() => {
      this.headerTimer = null;
      if (this.headerState.value === state) this.headerState.value = 'idle';
    }, REFRESH_RESULT_MS);
  }

  private clearHeaderTimer(): void {
    if (this.headerTimer) clearTimeout(this.headerTimer);
    this.headerTimer = null;
  }
}

/** One page as the loader got it; `pageCount` when the server tells how many pages there are. */
export interface PageResult<T> {
  rows: T[];
  pageCount?: number;
}

export type FetchPage<T> = (page: number, pageSize: number) => Promise<T[] | PageResult<T>>;

export interface PagingOptions<T> {
  /** 10 unless given. */
  pageSize?: number;
  /**
   * Whether the page just loaded is the last one. Default: the page count
   * when the result has one, else a page of fewer than `pageSize` rows.
   */
  isLastPage?: (result: PageResult<T>, page: number, pageSize: number) => boolean;
}

/** The number of pages of `count` rows, `pageSize` to a page (rounded up). */
export function pageCountOf(count: unknown, pageSize = Paging.defaultPageSize): number | undefined {
  const n = typeof count === 'string' ? Number(count) : count;
  if (typeof n !== 'number' || !Number.isFinite(n) || n < 0) return undefined;
  return Math.ceil(n / pageSize);
}

function defaultIsLast<T>(result: PageResult<T>, page: number, pageSize: number): boolean {
  if (typeof result.pageCount === 'number' && Number.isFinite(result.pageCount)) return page >= result.pageCount;
  return result.rows.length < pageSize;
}

/**
 * The paging every list controller shares: pages count from 1, `pageSize`
 * rows to a page; a refresh reloads page 1, replaces the rows and clears the
 * no-more-data state; a load-more asks for the next page and appends it. The
 * page number moves only when a request succeeded, so a failed load-more is
 * asked for again next time, and a failed request leaves the rows as they were.
 */
export class Paging<T> {
  static readonly defaultPageSize = 10;

  readonly items: IObservableArray<T> = rxList<T>();
  readonly controller: RefreshController;
  readonly pageSize: number;
  /** True after the first successful load (until then an empty list is not "empty" yet). */
  readonly loaded = rx(false);
  /** The failure of the last request, null after a success. */
  readonly lastError = rx<Error | null>(null);
  private _page = 1;
  private generation = 0;
  private busy: 'refresh' | 'more' | null = null;

  constructor(
    private readonly fetchPage: FetchPage<T>,
    private readonly options: PagingOptions<T> = {},
    controller?: RefreshController,
  ) {
    this.pageSize = options.pageSize ?? Paging.defaultPageSize;
    this.controller = controller ?? new RefreshController();
    this.controller.onRefresh = () => void this.load(false);
    this.controller.onLoading = () => void this.load(true);
  }

  /** The page of the last successful load (1 before any). */
  get page(): number {
    return this._page;
  }

  get noMore(): boolean {
    return this.controller.footerState.value === 'noMore';
  }

  refresh(): Promise<boolean> {
    return this.load(false);
  }

  loadMore(): Promise<boolean> {
    return this.load(true);
  }

  /**
   * Loads page 1 (refresh) or the next page (load more). Resolves true when
   * the rows changed. A load-more while the list has ended or another
   * request runs does nothing; a refresh supersedes a running load-more.
   */
  async load(loadMore: boolean): Promise<boolean> {
    const c = this.controller;
    if (loadMore) {
      if (this.busy !== null || c.footerState.value === 'noMore' || c.isRefresh) return false;
      c.footerState.value = 'loading';
    } else {
      if (this.busy === 'refresh') return false;
      if (!c.isRefresh) c.startRefresh();
      if (c.footerState.value === 'loading') c.loadComplete();
    }
    const generation = ++this.generation;
    this.busy = loadMore ? 'more' : 'refresh';
    const target = loadMore ? this._page + 1 : 1;
    let result: PageResult<T>;
    try {
      result = Paging.normalise(await this.fetchPage(target, this.pageSize));
    } catch (error) {
      if (generation !== this.generation) return false;
      this.busy = null;
      this.lastError.value = error instanceof Error ? error : new Error(String(error));
      if (loadMore) c.loadFailed();
      else c.refreshFailed();
      return false;
    }
    // A refresh started meanwhile owns the list now.
    if (generation !== this.generation) return false;
    this.busy = null;
    this.lastError.value = null;
    const last = (this.options.isLastPage ?? defaultIsLast)(result, target, this.pageSize);
    runInAction(() => {
      if (loadMore) this.items.push(...result.rows);
      else this.items.replace(result.rows);
      this._page = target;
      this.loaded.value = true;
    });
    if (loadMore) {
      if (last) c.loadNoData();
      else c.loadComplete();
    } else {
      c.refreshCompleted({ resetFooterState: true });
      if (last) c.loadNoData();
    }
    return true;
  }

  /** Drops the rows and starts over at page 1 (the next load is a refresh). */
  clear(): void {
    this.generation++;
    this.busy = null;
    runInAction(() => this.items.clear());
    this._page = 1;
    this.loaded.value = false;
    this.controller.refreshToIdle();
    this.controller.loadComplete();
  }

  dispose(): void {
    this.generation++;
    this.controller.dispose();
  }

  private static normalise<T>(value: T[] | PageResult<T>): PageResult<T> {
    if (Array.isArray(value)) return { rows: value };
    if (value && typeof value === 'object' && Array.isArray((value as PageResult<T>).rows)) return value as PageResult<T>;
    throw new Error('The list request gave no list of rows');
  }
}
