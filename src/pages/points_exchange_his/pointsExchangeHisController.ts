/*
 * Loads the exchange history page by page through one paged list, which starts with a refresh once
 * the controller is ready and is disposed of when it closes.
 */
import { Controller } from '@/core';
import { TaskApi } from '@/common/api/taskApi';
import type { PointsModel } from '@/common/models/task/pointsModel';
import { laterShortPageEnds, Paging } from '@/common/utils/paging';

/** The exchange history ("/points_exchange_his_page"): the member's exchanges in pages of 10. */
export class PointsExchangeHisController extends Controller {
  readonly rows = new Paging<PointsModel>((page) => TaskApi.exchangeHis(page), { end: laterShortPageEnds });

  override onReady(): void {
    void this.rows.refresh();
  }

  override onClose(): void {
    this.rows.dispose();
  }
}
