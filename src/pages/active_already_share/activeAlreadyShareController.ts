/*
 * Loads the shared activities page by page into one `Paging` object, which the page's list reads
 * directly. The first load starts in `onReady`, and `onClose` disposes of the paging.
 */
import { Controller, Nav } from '@/core';
import { ActiveApi } from '@/common/api/activeApi';
import type { AlreadyJoinActive } from '@/common/models/active/alreadyJoinActive';
import { NoPageData } from '@/common/utils/noPageData';
import { Paging } from '@/common/utils/paging';

/** "/active_already_share_page": the activities the member shared, 10 to a page up to `count`. */
export class ActiveAlreadyShareController extends Controller {
  readonly list = new Paging<AlreadyJoinActive>(
    async (page) => {
      const data = await ActiveApi.getAlreadyShareActiceList(page);
      // A missing answer is thrown, so the paging meets a failed page instead of an empty one.
      if (!data) throw new NoPageData();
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

  openVisits(record: AlreadyJoinActive): void {
    // The visits page receives the whole record, not just its id.
    void Nav.toNamed('/active_web_record_page', record);
  }
}
