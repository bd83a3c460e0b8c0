/*
 * Loads one activity's invited users page by page and, on demand, the visits of a single entry.
 * The route argument fixes the activity before the first refresh; from then on the paging object
 * holds the users and the folds object handles the visits, and closing disposes the paging.
 */
import { Controller } from '@/core';
import { ActiveApi } from '@/common/api/activeApi';
import type { ActiveRecommendModel, ActivityList } from '@/common/models/active/activeRecommendModel';
import { NoPageData } from '@/common/utils/noPageData';
import { Paging } from '@/common/utils/paging';
import { VisitFolds } from '@/widgets/invitedUsers';

/** "/mine_invite_his_page": who came in through the sales member's links to one activity, with their visits. */
export class MineInviteHisController extends Controller {
  activityId: number | null = null;
  readonly list = new Paging<ActiveRecommendModel>(
    async (page) => {
      // Without a valid id the list ends up empty and no request is sent.
      if (this.activityId === null) return { rows: [], total: 0 };
      const data = await ActiveApi.getSaleInviteActiveHisList(this.activityId, page);
      // A missing answer becomes an error, which keeps it apart from a page with zero rows.
      if (!data) throw new NoPageData();
      return { rows: data.rows, total: data.count ?? 0 };
    },
    { end: 'pageCount' },
  );
  readonly folds = new VisitFolds();

  override onReady(): void {
    const argument: unknown = this.routeArgument('/mine_invite_his_page');
    // The integer 5 is kept, while "5" or 5.5 becomes null.
    this.activityId = typeof argument === 'number' && Number.isInteger(argument) ? argument : null;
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

  unfoldClick(entry: ActivityList, userId: number | null): Promise<void> {
    return this.loadRecords(entry, userId);
  }

  loadRecords(entry: ActivityList, userId: number | null): Promise<void> {
    return this.folds.loadRecords(entry, userId);
  }
}
