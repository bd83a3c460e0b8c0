import { createElement } from 'react';
import { Controller, Get, Nav, Overlay, rx, type Rx, type Type } from '@/core';
import { AppNavigator } from '@/common/routes/appNavigator';
import { UserApi } from '@/common/api/userApi';
import { UserService } from '@/common/services/user';
import { devLog, errorText } from '@/common/utils/devLog';
import { PublishSelectWidget } from '@/common/widgets/publishSelectWidget';
import { IMController } from '@/services/imController';
import { JPushController } from '@/services/jpushController';
import { MainScreenService, MainTab } from '@/services/mainScreen';
import { im } from '@/platform/im';

export { MainTab };

/** A kicked-offline event counts only when this many whole seconds have passed since the IM login. */
export const KICK_GRACE_SECONDS = 3;

/** A decimal integer text (or number) as a number; 0 for anything else. */
export function parseCount(answer: unknown): number {
  const text = typeof answer === 'number' ? String(answer) : typeof answer === 'string' ? answer.trim() : '';
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/**
 * The main screen: the slot shown, the message slot's unread badge, and the
 * start of the IM and push sessions once the screen is up.
 */
export class MainTabLogic extends Controller {
  /** IM unread messages, shown on "消息". */
  readonly unreadCount = rx(0);
  /** What the slots share with this screen (registered by the main screen's binding). */
  readonly screen = Get.find(MainScreenService, { fromScope: Get.currentScope });
  /** When the IM login completed (ms since the epoch); null before it. */
  private imLoginTime: number | null = null;
  private kicked = false;

  /** The slot shown, 0 to 4 (2, the publish button, is never current). */
  get currentIndex(): Rx<number> {
    return this.screen.currentTab;
  }

  override onInit(): void {
    // Other screens switch the slot through the shared state (the book offer opens the publish chooser).
    this.addDisposer(this.screen.tabRequests.listen((index) => this.switchTab(index)));
  }

  override onReady(): void {
    // The IM and push sessions wait for the home feed's first rows, which they do not need.
    this.screen.afterFirstPage(() => {
      this.startThirdServer().catch((error: unknown) => devLog('IM start-up stopped:', errorText(error)));
    });
  }

  private find<T>(type: Type<T>): T {
    return Get.find(type, { fromScope: this.routeScope });
  }

  /**
   * Fetches the IM credentials, logs the IM client in, then the push service;
   * binds the badge, watches for the kick, reads the first unread count and
   * reloads the conversations. A failure of the credentials or the IM login
   * ends it there.
   */
  async startThirdServer(): Promise<void> {
    const imController = this.find(IMController);
    const jpush = this.find(JPushController);
    const user = this.find(UserService);
    const imOpenId = user.profile.value.imOpenId;
    if (!imOpenId) throw new Error('the profile has no IM open id');
    const auth = await UserApi.getOpenIMToken(imOpenId);
    if (this.isClosed) return;
    await imController.login(auth.userID, auth.token);
    if (this.isClosed) return;
    devLog('---------im login success-------');
    this.imLoginTime = Date.now();
    jpush.login(auth.userID).catch((error: unknown) => devLog('jpush login failed:', errorText(error)));
    devLog('---------jpush login success----');
    this.addDisposer(
      imController.unreadCountStream.listen((count) => {
        this.unreadCount.value = count;
      }),
    );
    this.addDisposer(imController.kickedOfflineStream.listen(() => this.onKicked()));
    void this.getUnreadMsgCount();
    this.screen.reloadConversations();
  }

  private onKicked(): void {
    devLog('------------- 被踢回调 --------------');
    if (this.imLoginTime === null) return;
    const seconds = Math.floor((Date.now() - this.imLoginTime) / 1000);
    if (seconds > KICK_GRACE_SECONDS) void this.kickedOffline();
  }

  /** Reads the IM client's total unread count into the badge (0 when the answer is not a number). */
  async getUnreadMsgCount(): Promise<void> {
    try {
      const answer: unknown = await im().getTotalUnreadMsgCount();
      if (!this.isClosed) this.unreadCount.value = parseCount(answer);
    } catch (error) {
      devLog('unread count failed:', errorText(error));
    }
  }

  /**
   * The account signed in on another device: the session ends (push alias,
   * token and IM session, see `UserService.signOut`) and the login page opens.
   */
  async kickedOffline(): Promise<void> {
    if (this.kicked) return;
    this.kicked = true;
    devLog('------------- 被踢下线 --------------');
    try {
      await Get.find(UserService).signOut();
    } catch (error) {
      devLog('logout failed:', errorText(error));
    }
    AppNavigator.startLogin();
  }

  /** The bottom bar: publish opens the chooser, messages are for members, mine reloads its profile. */
  switchTab(index: number): void {
    if (index === MainTab.publish) {
      void Overlay.dialog<void>(
        (close) =>
          createElement(PublishSelectWidget, {
            onSelect: (supplyType) => {
              close();
              void Nav.toNamed('/categories', { supplyType });
            },
          }),
        { barrierDismissible: true },
      );
      return;
    }
    if (index === MainTab.messages && Get.find(UserService).profile.value.isVip === 0) {
      void Nav.toNamed('/pay_page');
      return;
    }
    if (index === MainTab.mine) this.screen.reloadMine();
    this.currentIndex.value = index;
  }
}
