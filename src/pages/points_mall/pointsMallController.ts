import { Controller, rx } from '@/core';
import { TaskApi } from '@/common/api/taskApi';
import { UserApi } from '@/common/api/userApi';
import { GoodsType, type PointsGoods } from '@/common/models/task/pointsGoods';
import { pointsChanges } from '@/common/services/pointsEvents';
import { UserService } from '@/common/services/user';
import { devLog, errorText } from '@/common/utils/devLog';
import { laterShortPageEnds, Paging } from '@/common/utils/paging';

/** The update id of the mall's view. */
export const POINTS_MALL_VIEW = 'points_mall';

/** The mall's tabs in order: label, goods kind, and the grid's side margin. */
export const MALL_TABS = [
  { label: '精美礼品', type: GoodsType.gift, margin: 15 },
  { label: 'Vantor币', type: GoodsType.coins, margin: 10 },
  { label: '会员时长', type: GoodsType.membership, margin: 10 },
] as const;

/**
 * The points mall ("/points_mall_page"): the member's points (the cached
 * profile's counter, reloaded when the mall opens and after an exchange)
 * and one paged goods grid per goods kind, each loaded when its tab is
 * first shown.
 */
export class PointsMallController extends Controller {
  readonly currentTab = rx(0);
  readonly lists = MALL_TABS.map(
    (tab) => new Paging<PointsGoods>((page) => TaskApi.goods(page, tab.type), { end: laterShortPageEnds }),
  );

  override onInit(): void {
    void this.loadData();
    this.addDisposer(pointsChanges.listen(() => void this.loadData()));
  }

  override onReady(): void {
    this.showTab(0);
  }

  override onClose(): void {
    for (const list of this.lists) list.dispose();
  }

  /** Reloads the member's profile, whose points the header shows; a failure keeps the cached one. */
  async loadData(): Promise<void> {
    try {
      const profile = await UserApi.userInfo();
      if (!this.isClosed) await UserService.to.setProfile(profile);
    } catch (error) {
      devLog('mall profile not reloaded:', errorText(error));
    }
  }

  /** Selects a tab; a tab shown for the first time loads its first page. */
  showTab(index: number): void {
    this.currentTab.value = index;
    const list = this.lists[index];
    if (list && !list.loaded.value && !list.controller.isRefresh) void list.refresh();
  }
}
