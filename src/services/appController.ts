import { Controller, Get, Nav } from '@/core';
import { AppNavigator } from '@/common/routes/appNavigator';
import { UserApi } from '@/common/api/userApi';
import { GrowActitveModel } from '@/common/models/active/growActitveModel';
import { CourseModel } from '@/common/models/course/courseModel';
import { GetCoursesByType } from '@/common/models/course/getCoursesByType';
import type { JpushModel } from '@/common/models/jpushModel';
import { ConfigService } from '@/common/services/config';
import { UserService } from '@/common/services/user';
import { AppLinkType, positiveId, readAppLink, targetKeyOf } from '@/common/utils/appLink';
import { DataPersistence } from '@/common/utils/dataPersistence';
import { devLog, errorText } from '@/common/utils/devLog';
import { NotificationView, type NotificationBanner } from '@/common/widgets/notificationView';
import { appLinks } from '@/platform/links';
import { localNotifications, type LocalNotifications } from '@/platform/notifications';

/** A foreground period is reported when it lasted more than this many whole seconds. */
export const MIN_REPORTED_SECONDS = 3;

function hasToken(): boolean {
  return !!Get.maybeFind(UserService)?.token;
}

/**
 * The app as a whole, for the whole run: links that open the app, the
 * launcher badge, the in-app banner of push notifications, the
 * foreground/background switch with its usage-time report, the clearing of
 * local notifications on return, and the locale.
 */
export class AppController extends Controller {
  /** The start link has been asked for. */
  initialUriHandled = false;
  /** The app is in the background (the push receive handler reads it). */
  isBackground = false;
  readonly notifications: LocalNotifications = localNotifications();
  badgeSupported = false;
  /** Start of the current foreground period. */
  foregroundStart: Date | null = null;
  /** When the app last went to the background. */
  backgroundAt: Date | null = null;
  private thirdStarted: Promise<void> | null = null;
  private stopLinks: (() => void) | null = null;

  override onInit(): void {
    // Nothing that collects data starts before the privacy terms are accepted.
    if (DataPersistence.getAgree()) {
      this.initThirdController().catch((error: unknown) => devLog('initThirdController failed', errorText(error)));
    }
    this.foregroundStart = this.now();
  }

  /** The current time (tests move it). */
  now(): Date {
    return new Date();
  }

  override onClose(): void {
    this.stopLinks?.();
    this.stopLinks = null;
  }

  /**
   * The badge support check, the link stream and the start link. Runs once:
   * it is called at start (consent stored) or right after the consent.
   */
  initThirdController(): Promise<void> {
    return (this.thirdStarted ??= this.startThird());
  }

  private async startThird(): Promise<void> {
    try {
      this.badgeSupported = await this.notifications.isBadgeSupported();
    } catch (error) {
      devLog('badge support unknown:', errorText(error));
      this.badgeSupported = false;
    }
    this.handleIncomingLinks();
    await this.handleInitialUri();
  }

  /**
   * Keeps the link that started the app under "wxshareuri", once per run;
   * the home page opens it after sign-in. Only the app's own, well-formed
   * links are kept.
   */
  async handleInitialUri(): Promise<void> {
    if (this.initialUriHandled) return;
    this.initialUriHandled = true;
    let link: string | null;
    try {
      link = await appLinks().getInitialURL();
    } catch (error) {
      devLog('falied to get initial uri', errorText(error));
      return;
    }
    if (!link) return;
    const reading = readAppLink(link);
    if (!reading.ok) {
      devLog(reading.reason === 'foreign' ? 'foreign initial uri ignored' : 'malformed initial uri');
      return;
    }
    devLog('got initial uri: ', link);
    await DataPersistence.putWxShareUri(link.trim());
  }

  /** Listens, for the rest of the run, to the links that arrive while the app runs. */
  handleIncomingLinks(): void {
    if (this.stopLinks) return;
    this.stopLinks = appLinks().listen(
      (link) => void this.onLink(link),
      (error) => devLog('got err: ', errorText(error)),
    );
  }

  /**
   * One received link: an activity (type 10, which also keeps the
   * invitation under "active"), a course (20) or a post (any other type). A
   * foreign or malformed link is dropped. Signed out, the link is kept for
   * the home page and the login page opens.
   */
  async onLink(link: string | null | undefined): Promise<void> {
    devLog('got uri: ', link);
    if (!link) return;
    const reading = readAppLink(link);
    if (!reading.ok) {
      devLog(reading.reason === 'foreign' ? 'foreign uri ignored' : 'malformed uri ignored');
      return;
    }
    const { query, type } = reading;
    if (type === undefined) return;
    if (type === AppLinkType.activity) {
      DataPersistence.saveActiveByH5(link.trim()).catch((error: unknown) => devLog('invitation not kept', errorText(error)));
    }
    if (!hasToken()) {
      // Opened after sign-in by the home page, like a start link.
      await DataPersistence.putWxShareUri(link.trim());
      AppNavigator.startLogin();
      return;
    }
    const id = positiveId(query[targetKeyOf(type)]) as number;
    if (type === AppLinkType.activity) {
      void Nav.toNamed('/active_detail', new GrowActitveModel({ id }));
    } else if (type === AppLinkType.course) {
      void Nav.toNamed('/course_detail_page', [GetCoursesByType.course, new CourseModel({ id })]);
    } else {
      AppNavigator.startDetail(id, type);
    }
  }

  /** 1 Chinese, 2 English, anything else follows the device locale. */
  getLocale(): string {
    switch (DataPersistence.getLanguage()) {
      case 1:
        return 'zh_CN';
      case 2:
        return 'en_US';
      default:
        return Get.maybeFind(ConfigService)?.locale.value ?? 'zh_CN';
    }
  }

  /**
   * The app went to the background (true) or came to the front (false).
   * For a signed-in user each foreground period longer than 3 whole seconds
   * is reported when it ends. Coming to the front clears the local
   * notifications.
   */
  async runningBackground(background: boolean): Promise<void> {
    devLog(`-----App running background : ${background}-------------`);
    // The flag follows the app at once, whatever the report below does.
    this.isBackground = background;
    if (!background) {
      this.notifications.cancelAll().catch((error: unknown) => devLog('local notifications not cleared', errorText(error)));
    }
    if (!hasToken()) return;
    if (!background) {
      this.foregroundStart = this.now();
      return;
    }
    const start = this.foregroundStart;
    if (!start) return;
    const end = this.now();
    this.backgroundAt = end;
    const seconds = Math.floor((end.getTime() - start.getTime()) / 1000);
    if (seconds <= MIN_REPORTED_SECONDS) return;
    try {
      await UserApi.statistics(start, end);
    } catch (error) {
      devLog('usage time not reported', errorText(error));
      return;
    }
    // A report that answers after the next return to the front leaves that new period alone.
    if (this.foregroundStart === start) this.foregroundStart = null;
  }

  /** The in-app banner of a push notification, only while the app is in front. */
  async showLocalNotification(message: JpushModel): Promise<NotificationBanner | null> {
    if (this.isBackground) return null;
    return NotificationView.normal(message, () => {});
  }

  /** The launcher badge follows the unread count: 0 removes it. */
  showBadge(count: number): void {
    if (!this.badgeSupported) return;
    if (count !== 0) {
      this.notifications.setBadge(count).catch((error: unknown) => devLog('badge not set', errorText(error)));
    } else {
      this.removeBadge();
    }
  }

  removeBadge(): void {
    this.notifications.removeBadge().catch((error: unknown) => devLog('badge not removed', errorText(error)));
  }
}
