import type { IObservableArray } from 'mobx';
import { rx } from '@/core';
import type { HomeItem } from '@/common/models/home/homeItem';
import { Paging, type PageResult, type RefreshController } from '@/common/utils/paging';

/** One page of a post-list tab and the page count the answer told. */
export interface TabPage {
  rows: HomeItem[];
  pageCount: number;
}

/**
 * The request of one page: `key` names everything but the page that the
 * answer depends on (city, filter, kind); `send` makes the request.
 */
export interface TabRequest {
  key: string;
  send: () => Promise<TabPage>;
}

/** The answer a newer request of the same tab has replaced; nobody sees it. */
class Superseded extends Error {
  override name = 'Superseded';
}

interface Waiting {
  page: number;
  key: string;
  resolve: (result: PageResult<HomeItem>) => void;
  reject: (error: unknown) => void;
}

/**
 * The paging state of one post-list tab, on the shared paging helper (a
 * failed load-more keeps the page; the indicator always ends). Every request
 * carries a sequence number: only the answer of the tab's latest request is
 * used, so a late answer for an older city, filter or page never replaces
 * newer rows. The list ends by the page count of the answers.
 */
export class HomeTabItem {
  readonly paging: Paging<HomeItem>;
  /** The page count of the last answer (1 until one came, and when it told none). */
  pageCount = 1;
  /** A saved scroll offset, for lists that are built again when shown (the home feed keeps its lists). */
  offset = 0;
  /** The parameters of the rows shown (null before the first answer). */
  readonly loadedKey = rx<string | null>(null);
  private seq = 0;
  private waiting: Waiting | null = null;
  private refreshing: Promise<boolean> | null = null;

  constructor(private readonly request: (page: number) => TabRequest) {
    this.paging = new Paging<HomeItem>((page) => this.fetch(page), {
      isLastPage: (result, page) => page >= (result.pageCount ?? 1),
    });
  }

  /** The tab's rows. */
  get data(): IObservableArray<HomeItem> {
    return this.paging.items;
  }

  /** The last page loaded. */
  get page(): number {
    return this.paging.page;
  }

  get controller(): RefreshController {
    return this.paging.controller;
  }

  /** The number of requests sent so far (each one's sequence number). */
  get requestCount(): number {
    return this.seq;
  }

  /**
   * Loads page 1 and replaces the rows. A refresh already running for the
   * same parameters is joined (the page is not asked twice); one running for
   * other parameters is asked again with the current ones, and its answer is
   * ignored when it comes.
   */
  refresh(): Promise<boolean> {
    if (this.refreshing) {
      const waiting = this.waiting;
      const key = this.request(1).key;
      if (waiting && waiting.page === 1) {
        if (key !== waiting.key) this.send(1);
        return this.refreshing;
      }
      // The answer is in and being applied: ask again afterwards only for other parameters.
      if (key === this.loadedKey.value) return this.refreshing;
      return this.refreshing.then(() => this.refresh());
    }
    const running = this.paging.refresh().finally(() => {
      if (this.refreshing === running) this.refreshing = null;
    });
    this.refreshing = running;
    return running;
  }

  /** Loads the next page, unless the list has ended or a request runs. */
  loadMore(): Promise<boolean> {
    return this.paging.loadMore();
  }

  dispose(): void {
    this.seq++;
    this.waiting?.reject(new Superseded());
    this.waiting = null;
    this.paging.dispose();
  }

  private fetch(page: number): Promise<PageResult<HomeItem>> {
    // A request the paging helper starts replaces the one before it (a refresh over a load-more).
    this.waiting?.reject(new Superseded());
    return new Promise<PageResult<HomeItem>>((resolve, reject) => {
      this.waiting = { page, key: '', resolve, reject };
      this.send(page);
    });
  }

  private send(page: number): void {
    const seq = ++this.seq;
    const { key, send } = this.request(page);
    if (this.waiting) this.waiting.key = key;
    let answer: Promise<TabPage>;
    try {
      answer = send();
    } catch (error) {
      answer = Promise.reject(error);
    }
    answer.then(
      (result) => {
        if (seq !== this.seq) return;
        const waiting = this.waiting;
        this.waiting = null;
        this.pageCount = result.pageCount;
        this.loadedKey.value = key;
        waiting?.resolve({ rows: result.rows, pageCount: result.pageCount });
      },
      (error: unknown) => {
        if (seq !== this.seq) return;
        const waiting = this.waiting;
        this.waiting = null;
        waiting?.reject(error);
      },
    );
  }
}
