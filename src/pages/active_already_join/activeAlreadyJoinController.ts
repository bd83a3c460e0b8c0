import { Controller, Nav } from '@/core';
import { ActiveApi } from '@/common/api/activeApi';
import type { AlreadyJoinActive } from '@/common/models/active/alreadyJoinActive';
import { GrowActitveModel } from '@/common/models/active/growActitveModel';
import { Paging } from '@/common/utils/paging';
import { Loading } from '@/common/widgets/loading';
import { NoPageData } from '@/common/utils/noPageData';

/** An activity that has ended or was taken down: its check-in is over. */
export function isOver(record: AlreadyJoinActive): boolean {
  return record.status === 3 || record.status === 4;
}

/** Checked in at the venue: `is_sign` 1 (absent counts as 0). One rule for the button's label and its tap. */
export function isCheckedIn(record: AlreadyJoinActive): boolean {
  return record.isSign === 1;
}

/** The check-in code can be shown: the activity still runs and the member has not checked in. */
export function canShowCode(record: AlreadyJoinActive): boolean {
  return !isOver(record) && !isCheckedIn(record);
}

/** "/active_already_join_page": the activities the member signed up for, 10 to a page up to `count`. */
export class ActiveAlreadyJoinController extends Controller {
  readonly list = new Paging<AlreadyJoinActive>(
    async (page) => {
      const data = await ActiveApi.getAlreadyJoinActiceList(page);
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

  /** A tap on the card: a running or coming activity opens, an ended or removed one says so. */
  openActivity(record: AlreadyJoinActive): void {
    if (record.status === 1 || record.status === 2) {
      void Nav.toNamed('/active_detail', new GrowActitveModel({ id: record.activityId }));
    } else if (record.status === 3) {
      void Loading.toast('活动已结束');
    } else {
      void Loading.toast('活动已下架');
    }
  }
}
