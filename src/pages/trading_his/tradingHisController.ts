import { Controller } from '@/core';
import { PayApi } from '@/common/api/payApi';
import type { TradingModel } from '@/common/models/pay/tradingModel';
import { laterShortPageEnds, Paging } from '@/common/utils/paging';

/**
 * The coin history ("/trading_his_page"): the member's coin movements in
 * pages of 10. Only a later page of fewer than 10 rows ends the list; a short
 * first page still lets the user pull up for page 2.
 */
export class TradingHisController extends Controller {
  readonly list = new Paging<TradingModel>((page) => PayApi.tradingHis(page), { end: laterShortPageEnds });

  override onReady(): void {
    void this.list.refresh();
  }

  override onClose(): void {
    this.list.dispose();
  }
}
