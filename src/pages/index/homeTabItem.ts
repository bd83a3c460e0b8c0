import type { IObservableArray } from 'mobx';
import type { HomeItem } from '@/common/models/home/homeItem';
import { Paging, type FetchPage, type RefreshController } from '@/common/utils/paging';

/**
 * The paging state of one post-list tab: the shared paging helper, keyed by
 * the parameters of the tab's rows (city, filter, kind), ending by the page
 * count of the answers, and the tab's saved scroll offset.
 */
export class HomeTabItem {
  readonly paging: Paging<HomeItem>;
  /** A saved scroll offset, for lists that are built again when shown (the home feed keeps its lists). */
  offset = 0;

  constructor(fetch: FetchPage<HomeItem>, key: () => string) {
    this.paging = new Paging<HomeItem>(fetch, { key, end: 'pageCount' });
  }

  /** The tab's rows. */
  get data(): IObservableArray<HomeItem> {
    return this.paging.items;
  }

  /** The last page loaded. */
  get page(): number {
    return this.paging.page;
  }

  /** The page count of the last answer (1 until one came, and when it told none). */
  get pageCount(): number {
    return this.paging.pageCount ?? 1;
  }

  get controller(): RefreshController {
    return this.paging.controller;
  }

  /** Page 1 for the current parameters; a refresh already running for the same ones is joined. */
  refresh(): Promise<boolean> {
    return this.paging.refresh();
  }

  /** The next page; page 1 when the rows shown are for other parameters; nothing once the list has ended. */
  loadMore(): Promise<boolean> {
    return this.paging.loadMore();
  }

  dispose(): void {
    this.paging.dispose();
  }
}
