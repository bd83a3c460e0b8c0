import { Controller, rx } from '@/core';
import { ActiveApi } from '@/common/api/activeApi';
import type { ActiveRecommendModel, ActivityList } from '@/common/models/active/activeRecommendModel';
import { NoPageData } from '@/common/utils/noPageData';
import { Paging } from '@/common/utils/paging';
import { IMWidget } from '@/common/widgets/imWidget';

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
  /** Bumped when a fold flag or fetched visits change (they live in the rows' entries). */
  readonly folds = rx(0);
  /** The entries whose visits are being fetched: one request per entry at a time. */
  private readonly fetching = new Set<ActivityList>();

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

  /**
   * "展开" / "收起": the first unfold of an entry fetches its visits (the
   * first page), later ones show what was fetched; no visits keep it folded.
   */
  async loadRecords(entry: ActivityList, userId: number | null): Promise<void> {
    entry.records ??= [];
    if (!entry.foldStatus) {
      entry.foldStatus = true;
    } else if (entry.records.length > 0) {
      entry.foldStatus = false;
    } else {
      if (this.fetching.has(entry) || entry.activityId === null || userId === null) return;
      this.fetching.add(entry);
      let data;
      try {
        data = await ActiveApi.getActiveRecordList(entry.activityId, { page: 1, pageSize: 10, uid: userId });
      } finally {
        this.fetching.delete(entry);
      }
      if (!data) return;
      entry.records = data.rows;
      if (data.rows.length === 0) {
        void IMWidget.showToast('暂无数据');
        return;
      }
      entry.foldStatus = false;
    }
    this.folds.value++;
  }
}
