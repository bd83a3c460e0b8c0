import { Controller } from '@/core';
import type { PointsGoods } from '@/common/models/task/pointsGoods';

/** The update id of the goods detail's view. */
export const POINTS_GOODS_DETAIL_VIEW = 'points_goods_detail';

/** The goods detail ("/points_goods_detail_page"): the mall's record, shown as it is (no request). */
export class PointsGoodsDetailController extends Controller {
  goods!: PointsGoods;

  override onInit(): void {
    this.goods = this.routeArgument('/points_goods_detail_page');
  }

  override onReady(): void {
    this.update([POINTS_GOODS_DETAIL_VIEW]);
  }
}
