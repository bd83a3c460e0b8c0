import { Paths } from 'expo-file-system';
import { Get } from '@/core';
import { Settings } from '@/platform/settings';
import { SdkSetup } from '@/common/services/sdkSetup';
import { imLogout } from '@/common/services/sessionEnd';
import { devLog } from '@/common/utils/devLog';
import { im, imPlatformId, LoginStatus, type ImInitOptions, type ImUserInfo } from '@/platform/im';
import { IMCallback } from './imCallback';

/** The app's documents folder followed by "/" ("" where the platform has none). */
function dataFolder(): string {
  try {
    const folder = Paths.document.uri.replace(/\/+$/, '');
    return folder ? `${folder}/` : '';
  } catch {
    return '';
  }
}

/** What the IM client is initialised with; the server addresses are build settings. */
export function imInitOptions(): ImInitOptions {
  return {
    platform: imPlatformId(),
    apiAddr: Settings.imApiAddr,
    wsAddr: Settings.imWsAddr,
    dataDir: dataFolder(),
    logLevel: 1,
    objectStorage: SdkSetup.objectStorage(),
    encryptionKey: null,
    isNeedEncryption: false,
    isCompression: false,
    isExternalExtensions: false,
  };
}

/**
 * The app's connection to the IM client: initialises it when registered,
 * installs its listeners (routed by the event hub it extends) and logs the
 * member in with the credentials the REST server hands out.
 */
export class IMController extends IMCallback {
  static get to(): IMController {
    return Get.find(IMController);
  }

  private initialised: Promise<void> = Promise.resolve();

  override onInit(): void {
    super.onInit();
    this.initialised = this.start().catch((error: unknown) => {
      // Not reported and not retried; a later login fails on its own.
      if (__DEV__) console.warn('IM initialisation failed', error);
    });
  }

  /**
   * Logs the IM client in and completes with the member's own IM profile.
   * A session still open on the client (this member's or another's) is
   * logged out first. Failures reach the caller.
   */
  async login(userID: string, token: string): Promise<ImUserInfo> {
    await this.initialised;
    const sdk = im();
    if ((await sdk.getLoginStatus()) !== LoginStatus.loggedOut) {
      devLog('IM still signed in, signing out before the new login');
      await sdk.logout();
    }
    return sdk.login(userID, token);
  }

  /** Signs the IM client out, if anyone is signed in; never fails. */
  logout(): Promise<void> {
    return imLogout();
  }

  private async start(): Promise<void> {
    const sdk = im();
    // Every listener is removed again when this controller closes, so a
    // closed controller never receives the events of its successor.
    this.addDisposer(
      sdk.addConnectionListener({
        onConnecting: () => {},
        onConnectSuccess: () => {},
        onConnectFailed: () => devLog('onConnectFailed'),
        onKickedOffline: () => this.kickedOffline(),
        onUserTokenExpired: () => {},
      }),
    );
    await sdk.initSDK(imInitOptions());
    if (this.isClosed) return;
    this.addDisposer(
      sdk.addUserListener({
        // The member's own profile stays out of the log: only that it changed.
        onSelfInfoUpdated: () => devLog('onSelfInfoUpdated'),
      }),
    );
    this.addDisposer(
      sdk.addAdvancedMsgListener({
        onRecvNewMessage: (message) => this.recvNewMessage(message),
        onRecvMessageRevoked: (clientMsgID) => this.recvMessageRevoked(clientMsgID),
        onRecvC2CReadReceipt: (list) => this.recvC2CReadReceipt(list),
        onRecvGroupReadReceipt: (list) => this.recvGroupReadReceipt(list),
      }),
    );
    this.addDisposer(
      sdk.addMsgSendProgressListener({
        onProgress: (clientMsgID, progress) => this.progressCallback(clientMsgID, progress),
      }),
    );
    this.addDisposer(
      sdk.addConversationListener({
        onConversationChanged: (list) => this.conversationChanged(list),
        onNewConversation: (list) => this.newConversation(list),
        onTotalUnreadMessageCountChanged: (count) => this.totalUnreadMsgCountChanged(count),
        onSyncServerStart: () => {},
        onSyncServerFinish: () => {},
        onSyncServerFailed: () => {},
      }),
    );
  }
}
