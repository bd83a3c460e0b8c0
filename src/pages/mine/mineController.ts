import { Controller, Get, Nav } from '@/core';
import { UserApi } from '@/common/api/userApi';
import type { Common } from '@/common/models/common';
import { UserProfileModel } from '@/common/models/user/userProfileModel';
import { UserService } from '@/common/services/user';
import { devLog, errorText } from '@/common/utils/devLog';
import { RefreshController } from '@/common/utils/paging';
import { MainScreenService } from '@/services/mainScreen';
import { shareBaseUrl, ShareController } from '@/services/shareController';
import { entryTarget } from './mineEntries';

/** The update id of the mine tab's view. */
export const MINE_VIEW = 'mine';

export const INVITE_TITLE = '【分享对接】我的执照资源汇总给您！';
export const INVITE_DESCRIPTION = '免费商机池，对接快！系统匹配提醒，不用盯！不错过！';

/**
 * The mine tab: the member's profile as the page shows it and the shortcuts.
 * Lives as long as the main screen; other screens reload it after they
 * change the member's data.
 */
export class MineController extends Controller {
  /** The profile the page shows: empty until the first answer, then the latest one. */
  user = new UserProfileModel();
  /** The page's pull-down refresh. */
  readonly refreshController = new RefreshController();
  /** The reload under way: a reload asked for meanwhile (the tab's first one and the tap's) joins it. */
  private reloading: Promise<void> | null = null;

  override onInit(): void {
    // Selecting the tab and the other screens' changes of the member's data reload it.
    const screen = Get.maybeFind(MainScreenService, { fromScope: this.routeScope });
    if (screen) {
      this.addDisposer(
        screen.mineReloads.listen(() => {
          this.onRefresh().catch((error: unknown) => devLog('mine reload failed:', errorText(error)));
        }),
      );
    }
  }

  override onReady(): void {
    // The same reload as `onRefresh`.
    void this.getUserInfo().then(() => this.update([MINE_VIEW]));
  }

  override onClose(): void {
    this.refreshController.dispose();
  }

  /** Pull-down, selecting the tab, and other screens after a change. */
  async onRefresh(): Promise<void> {
    await this.getUserInfo();
  }

  /**
   * Reloads the member's profile: the session's own copy (not awaited) and
   * the profile the page shows, which is then handed to the session too.
   * The pull-down always ends: completed with an answer, failed without.
   */
  getUserInfo(): Promise<void> {
    if (!this.reloading) {
      this.reloading = this.reload().finally(() => {
        this.reloading = null;
      });
    }
    return this.reloading;
  }

  private async reload(): Promise<void> {
    const service = Get.find(UserService);
    service.getProfile().catch((error: unknown) => devLog('profile refresh failed:', errorText(error)));
    const id = service.profile.value.id;
    if (id === null) {
      this.endRefresh(false);
      return;
    }
    let user: UserProfileModel;
    try {
      user = await UserApi.profile(id);
    } catch (error) {
      devLog('mine profile not loaded:', errorText(error));
      this.endRefresh(false);
      return;
    }
    if (this.isClosed) return;
    this.user = user;
    service.setProfile(user).catch((error: unknown) => devLog('profile not kept:', errorText(error)));
    this.endRefresh(true);
    this.update([MINE_VIEW]);
  }

  /** Ends a pull-down that is under way; a reload without one shows no header. */
  private endRefresh(completed: boolean): void {
    if (this.isClosed || !this.refreshController.isRefresh) return;
    if (completed) this.refreshController.refreshCompleted();
    else this.refreshController.refreshFailed();
  }

  /** The verification badge: person verification from 0, company verification from 1. */
  goAuthPage(): void {
    const authentication = this.user.authentication;
    if (authentication === 0) void Nav.toNamed('/person_auth_page');
    else if (authentication === 1) void Nav.toNamed('/company_auth_page');
  }

  /** Shares the member's resource page. */
  invite(): void {
    const id = Get.find(UserService).profile.value.id;
    const url = `${shareBaseUrl()}/web/shareMy/?uid=${id ?? ''}`;
    Get.find(ShareController)
      .onlyShare(url, INVITE_TITLE, INVITE_DESCRIPTION)
      .catch((error: unknown) => devLog('invite share failed:', errorText(error)));
  }

  /** A tapped shortcut opens its screen; the blank tiles open nothing. */
  grideClick(item: Common): void {
    const target = entryTarget(item);
    if (target) void Nav.toTarget(target);
  }
}
