import { Controller } from '@/core';
import { TaskApi } from '@/common/api/taskApi';
import type { PointsModel } from '@/common/models/task/pointsModel';
import { laterShortPageEnds, Paging } from '@/common/utils/paging';

/** The points detail ("/points_detail_page"): every change of the member's points, in pages of 10. */
export class PointsDetailController extends Controller {
  readonly rows = new Paging<PointsModel>((page) => TaskApi.scoreLog(page), { end: laterShortPageEnds });

  override onReady(): void {
    void this.rows.refresh();
  }

  override onClose(): void {
    this.rows.dispose();
  }
}
