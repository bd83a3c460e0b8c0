/*
 * Holds the paged rows behind the activity list and opens the detail page of a chosen one. The
 * first load starts in onReady, later refreshes and load-mores go through the same Paging object,
 * and onClose disposes it.
 */
import { Controller, Nav } from '@/core';
import { ActiveApi } from '@/common/api/activeApi';
import type { GrowActitveModel } from '@/common/models/active/growActitveModel';
import { Paging } from '@/common/utils/paging';

/** The activity list: 10 to a page, as many pages as the server's `count` makes. */
export class ActiveController extends Controller {
  readonly list = new Paging<GrowActitveModel>(
    async (page) => {
      const data = await ActiveApi.getActiveList(page);
      // A missing count is passed on as a total of 0.
      return { rows: data.rows, total: data.count ?? 0 };
    },
    { end: 'pageCount' },
  );

  override onReady(): void {
    void this.onRefresh();
  }

  override onClose(): void {
    this.list.dispose();
  }

  onRefresh(): Promise<boolean> {
    return this.list.refresh();
  }

  onLoading(): Promise<boolean> {
    return this.list.loadMore();
  }

  goToActiveDetail(activity: GrowActitveModel): void {
    void Nav.toNamed('/active_detail', activity);
  }
}
