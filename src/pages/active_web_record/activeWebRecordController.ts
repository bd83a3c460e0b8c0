import { Controller } from '@/core';
import { ActiveApi } from '@/common/api/activeApi';
import { LookArr, type ActiveRecord } from '@/common/models/active/activeRecommendModel';
import { AlreadyJoinActive } from '@/common/models/active/alreadyJoinActive';
import { NoPageData } from '@/common/utils/noPageData';
import { Paging } from '@/common/utils/paging';

/** The visitor a visit without one is shown as. */
export const UNKNOWN_VISITOR = '未知用户';

/** The visitor of a visit; a visit without one gets "未知用户" (with the default avatar), kept in the record. */
export function visitorOf(record: ActiveRecord): LookArr {
  record.lookArr ??= new LookArr({ nickname: UNKNOWN_VISITOR });
  return record.lookArr;
}

/** "/active_web_record_page": the visits that the member's share link of one activity received. */
export class ActiveWebRecordController extends Controller {
  shared = new AlreadyJoinActive();
  readonly list = new Paging<ActiveRecord>(
    async (page, pageSize) => {
      const data = await ActiveApi.getActiveRecordList(this.shared.activityId ?? 0, { page, pageSize });
      if (!data) throw new NoPageData();
      return { rows: data.rows, total: data.count ?? 0 };
    },
    { end: 'pageCount' },
  );

  override onInit(): void {
    this.shared = this.routeArgument('/active_web_record_page');
  }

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
}
