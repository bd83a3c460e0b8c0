import { Platform } from 'react-native';
import { Controller, Get, Nav } from '@/core';
import { Settings } from '@/platform/settings';
import { JpushApi } from '@/common/api/jpushApi';
import { PublishType } from '@/common/models/home/publishType';
import { Extras, extrasOf, JpushModel } from '@/common/models/jpushModel';
import { UserService } from '@/common/services/user';
import { ownAppLink } from '@/common/utils/appLink';
import { deletePushAlias } from '@/common/services/sessionEnd';
import { DataPersistence } from '@/common/utils/dataPersistence';
import { devLog, errorText } from '@/common/utils/devLog';
import { isJsonMap, JsonReader } from '@/common/utils/json';
import { appLinks } from '@/platform/links';
import { PushPlatformError, type PushMessage, type PushSdk } from '@/platform/push';
import { AppController } from './appController';

/** The push service's channel of this app. */
export const JPUSH_CHANNEL = 'developer-default';

/** The kinds of target an opened notification leads to (its extras' `type`). */
export const PushTarget = { notices: 1, jointPost: 3, licensePost: 4, activityPage: 6 } as const;

function asJson(value: unknown): string {
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/** A received notification as the in-app banner shows it; throws when its custom values cannot be read. */
export function jpushModelOf(message: PushMessage): JpushModel {
  const r = new JsonReader(message, 'push message');
  return new JpushModel({ title: r.string('title'), content: r.string('alert'), extras: extrasOf(message) ?? new Extras() });
}

/**
 * Opens what a tapped notification points to: 1 the notice list, 3 a
 * joint-business post, 4 a licence post, 6 the activity page. `type` and
 * `id` count the same whether they came as numbers or as text; a target
 * that needs an id opens only with a positive integer one.
 */
export function openPushTarget(extras: Extras): boolean {
  const id = extras.idNumber;
  const hasId = id !== null && id > 0;
  switch (extras.typeCode) {
    case PushTarget.notices:
      void Nav.toNamed('/notice_page');
      return true;
    case PushTarget.jointPost:
      if (!hasId) return false;
      void Nav.toNamed('/license_detail', { id, publicType: PublishType.manage });
      return true;
    case PushTarget.licensePost:
      if (!hasId) return false;
      void Nav.toNamed('/license_detail', { id, publicType: PublishType.license });
      return true;
    case PushTarget.activityPage:
      if (!hasId) return false;
      void Nav.toNamed('/web', { id, navTitle: '活动详情', back: 'last_page' });
      return true;
    default:
      return false;
  }
}

/**
 * The push service for the signed-in member: created by the main screen with
 * a client of the push SDK. It sets the SDK up, installs its handlers (for
 * as long as it lives, so a rebuilt main screen never doubles them), keeps
 * the device's registration id and reports it after the IM login, routes
 * opened notifications, and removes the device's alias on logout.
 */
export class JPushController extends Controller {
  /** Settles when the set-up has asked for (and stored) the registration id. */
  private setUp: Promise<void> = Promise.resolve();

  constructor(readonly jpush: PushSdk) {
    super();
  }

  override onInit(): void {
    this.setUp = this._initJPush().catch((error: unknown) => devLog('jpush set-up failed:', errorText(error)));
  }

  async _initJPush(): Promise<void> {
    this.jpush.setup({
      appKey: Settings.jpushAppKey,
      channel: Settings.jpushChannel || JPUSH_CHANNEL,
      production: true,
      // The SDK's own logging only in development builds.
      debug: __DEV__,
    });
    try {
      this.addDisposer(
        this.jpush.addEventHandler({
          onReceiveNotification: (message) => this.onReceiveNotification(message),
          onOpenNotification: (message) => this.onOpenNotification(message),
          onReceiveMessage: (message) => devLog('jpush custom message: ', asJson(message)),
          onReceiveNotificationAuthorization: (state) => devLog('jpush notification authorization: ', asJson(state)),
        }),
      );
    } catch (error) {
      if (!(error instanceof PushPlatformError)) throw error;
      devLog('jpush Failed to get platform version.');
    }
    this.jpush.applyPushAuthority({ sound: true, alert: true, badge: true });
    const registrationId = await this.jpush.getRegistrationID();
    // An empty answer (not registered yet) leaves a stored id in place.
    if (registrationId) await DataPersistence.putJpushregistrationID(registrationId);
  }

  /** A notification arriving while the app runs: the in-app banner, unless the app is in the background. */
  onReceiveNotification(message: PushMessage): void {
    devLog('极光推送收到的通知消息: ', asJson(message));
    let model: JpushModel;
    try {
      model = jpushModelOf(message);
    } catch (error) {
      devLog('jpush notification unreadable:', errorText(error));
      return;
    }
    const app = Get.maybeFind(AppController);
    if (!app || app.isBackground) return;
    void app.showLocalNotification(model);
  }

  /** The user tapped a notification: opens its target; on Android the app is brought to the front. */
  onOpenNotification(message: PushMessage): void {
    devLog('jpush notification opened: ', asJson(message));
    if (!isJsonMap(message) || message.extras === undefined || message.extras === null) return;
    let extras: Extras | null;
    try {
      extras = extrasOf(message);
    } catch (error) {
      devLog('jpush opened notification unreadable:', errorText(error));
      return;
    }
    if (extras) openPushTarget(extras);
    if (Platform.OS === 'android') {
      appLinks()
        .openURL(ownAppLink())
        .catch((error: unknown) => devLog('app link not opened:', errorText(error)));
    }
  }

  /**
   * Called by the main screen after the IM login. Once the set-up has the
   * registration id, reports it for the signed-in member; answers true at
   * once.
   */
  async login(_imUserId: string): Promise<boolean> {
    void this.setUp
      .then(() => this.registJPushForServer(DataPersistence.getJpushregistrationID()))
      .catch((error: unknown) => devLog('jpush registration not reported:', errorText(error)));
    return true;
  }

  /** Reports the registration id for the signed-in member; nothing while signed out. */
  async registJPushForServer(registrationId: string): Promise<void> {
    const user = Get.maybeFind(UserService);
    const userId = user?.profile.value.id ?? null;
    if (!user?.hasToken || userId === null) return;
    devLog('registrationID: ', registrationId);
    await JpushApi.registJPush(userId, registrationId);
    this.jpush.setSessionToken?.(user.token);
  }

  /**
   * Removes the device's push alias; resolves with true at once. On success
   * the member's "_jpushLogin" key goes too; a failure is only logged.
   */
  logout(): Promise<boolean> {
    deletePushAlias(this.jpush);
    return Promise.resolve(true);
  }
}
