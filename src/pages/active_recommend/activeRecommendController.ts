import { Controller } from '@/core';
import { ActiveApi } from '@/common/api/activeApi';
import type { ActiveRecommendModel, ActivityList } from '@/common/models/active/activeRecommendModel';
import { NoPageData } from '@/common/utils/noPageData';
import { Paging } from '@/common/utils/paging';
import { VisitFolds } from '@/widgets/invitedUsers';

/** "/active_recommend_page": the users who came in through the member's activity shares, with their visits folded out on demand. */
export class ActiveRecommendController extends Controller {
  readonly list = new Paging<ActiveRecommendModel>(
    async (page) => {
      const data = await ActiveApi.getRecommendActiceList(page);
      if (!data) throw new NoPageData();
      return { rows: data.rows, total: data.count ?? 0 };
    },
    { end: 'pageCount' },
  );
  /** The fold state of the activity blocks, shared with the sales invitation records. */
  readonly folds = new VisitFolds();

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

  unfoldClick(entry: ActivityList, userId: number | null): Promise<void> {
    return this.loadRecords(entry, userId);
  }

  /** "展开" / "收起" (see `VisitFolds`). */
  loadRecords(entry: ActivityList, userId: number | null): Promise<void> {
    return this.folds.loadRecords(entry, userId);
  }
}
