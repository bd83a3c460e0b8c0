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

/**
 * One page as the loader got it. `pageCount` when the answer tells how many
 * pages there are (`page_sum`, `totalPage`); `total` when it tells how many
 * rows (`count`), from which the page count follows.
 */
export interface PageResult<T> {
  rows: T[];
  pageCount?: number | null;
  total?: number | null;
}

/** Loads one page (from 1) of `pageSize` rows; a plain list is a page without counts. */
export type FetchPage<T> = (page: number, pageSize: number) => Promise<T[] | PageResult<T>>;

/**
 * When a list has ended, judged on the page just loaded:
 * - 'pageSize': a page of fewer than `pageSize` rows ends it;
 * - 'pageCount': the page count of the answer (or of its `total`) ends it, a short page does not;
 * - 'emptyPage': a page without rows ends it;
 * - a function of the page result, the page number and the page size.
 */
export type EndRule<T> =
  | 'pageSize'
  | 'pageCount'
  | 'emptyPage'
  | ((result: PageResult<T>, page: number, pageSize: number) => boolean);

export interface PagingOptions<T> {
  /** 10 unless given. */
  pageSize?: number;
  /**
   * The parameters the list is asked with now (tab, city, filter, keyword…)
   * as one text, read when each request starts. The rows shown always belong
   * to one key: an answer for parameters that changed meanwhile is dropped,
   * and a load-more after the parameters changed asks page 1 of the new ones.
   */
  key?: () => string;
  /**
   * The end rule. Default: the page count when the answer tells one (or a
   * total), else a page of fewer than `pageSize` rows.
   */
  end?: EndRule<T>;
}

/** An end rule for lists whose first page never ends them: only a later page of fewer than `pageSize` rows does. */
export function laterShortPageEnds<T>(result: PageResult<T>, page: number, pageSize: number): boolean {
  return page > 1 && result.rows.length < pageSize;
}

/** The number of pages of `count` rows, `pageSize` to a page (rounded up). */
export function pageCountOf(count: unknown, pageSize = Paging.defaultPageSize): number | undefined {
  const n = typeof count === 'string' ? Number(count) : count;
  if (typeof n !== 'number' || !Number.isFinite(n) || n < 0) return undefined;
  return Math.ceil(n / pageSize);
}

/** The page count an answer tells, directly or by its total; undefined when it tells neither. */
function pagesOf<T>(result: PageResult<T>, pageSize: number): number | undefined {
  if (typeof result.pageCount === 'number' && Number.isFinite(result.pageCount)) return result.pageCount;
  return result.total === null || result.total === undefined ? undefined : pageCountOf(result.total, pageSize);
}

function isLast<T>(rule: EndRule<T> | undefined, result: PageResult<T>, page: number, pageSize: number): boolean {
  if (typeof rule === 'function') return rule(result, page, pageSize);
  const pages = pagesOf(result, pageSize);
  switch (rule) {
    case 'pageSize':
      return result.rows.length < pageSize;
    case 'emptyPage':
      return result.rows.length === 0;
    case 'pageCount':
      return page >= (pages ?? 1);
    default:
      return pages !== undefined ? page >= pages : result.rows.length < pageSize;
  }
}

/** A request under way: its number, its parameters and, for a refresh, its promise (a second refresh joins it). */
interface Request {
  seq: number;
  key: string;
  loadMore: boolean;
  done: Promise<boolean>;
}

/**
 * The paging every list controller shares: pages count from 1, `pageSize`
 * rows to a page; a refresh reloads page 1, replaces the rows and clears the
 * no-more-data state; a load-more asks for the next page and appends it.
 *
 * Only the latest request is applied: a refresh supersedes whatever runs
 * (a refresh of the same parameters is joined instead), so a late answer
 * never replaces newer rows. The page number moves only when a request
 * succeeded, so a failed load-more is asked for again next time, and a
 * failed request leaves the rows as they were. A load-more while a request
 * runs, or after the list has ended, asks for nothing.
 *
 * A list screen:
 *
 *   readonly list = new Paging<Tender>((page, pageSize) => TenderApi.list(homeCity(), page, pageSize), {
 *     key: () => homeCity(),
 *     end: 'pageCount',               // the fetch gives { rows, total: data.count }
 *   });
 *   onReady() { void this.list.refresh(); }
 *   // the view: <RefreshList paging={this.list} renderItem={...} />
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
  /** The parameters (`key`) the rows shown belong to; null before the first answer. */
  readonly loadedKey = rx<string | null>(null);
  private _page = 1;
  private _pageCount: number | null = null;
  private seq = 0;
  private running: Request | null = null;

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

  /** The page count the last answer told (directly or by its total), null when it told none. */
  get pageCount(): number | null {
    return this._pageCount;
  }

  get noMore(): boolean {
    return this.controller.footerState.value === 'noMore';
  }

  /** The parameters the list is asked with now ("" without a `key`). */
  get currentKey(): string {
    return this.options.key?.() ?? '';
  }

  /** Whether the rows shown belong to the current parameters (false before the first answer). */
  get isCurrent(): boolean {
    return this.loadedKey.value === this.currentKey;
  }

  refresh(): Promise<boolean> {
    return this.load(false);
  }

  loadMore(): Promise<boolean> {
    return this.load(true);
  }

  /**
   * Loads page 1 (refresh) or the next page (load more). Resolves true when
   * the rows changed.
   */
  load(loadMore: boolean): Promise<boolean> {
    const c = this.controller;
    const key = this.currentKey;
    if (loadMore) {
      if (this.running || c.isRefresh) {
        // Another request runs: the footer that asked goes back to what it showed.
        if (c.footerState.value === 'loading' && !this.running?.loadMore) c.loadComplete();
        return Promise.resolve(false);
      }
      // The rows belong to other parameters (a refresh for new ones failed): page 1 of the new ones.
      if (this.loadedKey.value !== null && this.loadedKey.value !== key) return this.load(false);
      if (c.footerState.value === 'noMore') return Promise.resolve(false);
      c.footerState.value = 'loading';
    } else {
      const running = this.running;
      if (running && !running.loadMore && running.key === key) return running.done;
      if (!c.isRefresh) c.startRefresh();
      if (c.footerState.value === 'loading') c.loadComplete();
    }
    const request: Request = { seq: ++this.seq, key, loadMore, done: Promise.resolve(false) };
    request.done = this.send(request);
    this.running = request;
    return request.done;
  }

  private async send(request: Request): Promise<boolean> {
    const c = this.controller;
    const target = request.loadMore ? this._page + 1 : 1;
    let result: PageResult<T>;
    try {
      result = Paging.normalise(await this.fetchPage(target, this.pageSize));
    } catch (error) {
      if (request.seq !== this.seq) return false;
      this.running = null;
      this.lastError.value = error instanceof Error ? error : new Error(String(error));
      if (request.loadMore) c.loadFailed();
      else c.refreshFailed();
      return false;
    }
    // A newer request (a refresh, or parameters that changed) owns the list now.
    if (request.seq !== this.seq) return false;
    this.running = null;
    const last = this.show(result, target, request.key, request.loadMore);
    if (request.loadMore) {
      if (last) c.loadNoData();
      else c.loadComplete();
    } else {
      c.refreshCompleted({ resetFooterState: true });
      if (last) c.loadNoData();
    }
    return true;
  }

  /**
   * Shows page 1 for the current parameters from an answer that is already
   * here (asked before the list existed), as a refresh's answer but without
   * the refresh header's states; a request running is dropped.
   */
  adopt(answer: T[] | PageResult<T>): void {
    this.seq++;
    this.running = null;
    const last = this.show(Paging.normalise(answer), 1, this.currentKey, false);
    this.controller.loadComplete();
    if (last) this.controller.loadNoData();
  }

  /** Puts the rows of an answer in; true when it was the last page. */
  private show(result: PageResult<T>, target: number, key: string, append: boolean): boolean {
    this.lastError.value = null;
    runInAction(() => {
      if (append) this.items.push(...result.rows);
      else this.items.replace(result.rows);
      this._page = target;
      this._pageCount = pagesOf(result, this.pageSize) ?? null;
      this.loadedKey.value = key;
      this.loaded.value = true;
    });
    return isLast(this.options.end, result, target, this.pageSize);
  }

  /** Drops the rows and starts over at page 1 (the next load is a refresh). */
  clear(): void {
    this.seq++;
    this.running = null;
    runInAction(() => this.items.clear());
    this._page = 1;
    this._pageCount = null;
    this.loadedKey.value = null;
    this.loaded.value = false;
    this.controller.refreshToIdle();
    this.controller.loadComplete();
  }

  dispose(): void {
    this.seq++;
    this.running = null;
    this.controller.dispose();
  }

  private static normalise<T>(value: T[] | PageResult<T>): PageResult<T> {
    if (Array.isArray(value)) return { rows: value };
    if (value && typeof value === 'object' && Array.isArray((value as PageResult<T>).rows)) return value as PageResult<T>;
    throw new Error('The list request gave no list of rows');
  }
}
