import { Controller } from '@/core';
import { DataPersistence } from '@/common/utils/dataPersistence';
import { devLog } from '@/common/utils/devLog';
import { im } from '@/platform/im';
import type { PushSdk } from '@/platform/push';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The push service for the signed-in member: created by the main screen with
 * a client of the push SDK, logged in after the IM login and logged out
 * (the device's alias removed) by the logout paths.
 */
export class JPushController extends Controller {
  constructor(readonly jpush: PushSdk) {
    super();
  }

  /** Called by the main screen after the IM login, with the IM user id. */
  async login(_imUserId: string): Promise<boolean> {
    return true;
  }

  /**
   * Removes the device's push alias; resolves with true at once. On success
   * the member's "_jpushLogin" key goes too; a failure is only logged.
   */
  logout(): Promise<boolean> {
    // The IM user id is read now: the logout paths sign the IM client out
    // right after this, before the alias removal has answered.
    let imUserId: string | null = null;
    let noUser: unknown = null;
    try {
      imUserId = im().getLoginUserID();
    } catch (error) {
      noUser = error;
    }
    this.jpush
      .deleteAlias()
      .then(async (answer) => {
        devLog('jpush deleteAlias success: ', JSON.stringify(answer));
        if (imUserId === null) throw noUser ?? new Error('no IM user is signed in');
        await DataPersistence.removeJpushLoginStatus(imUserId);
      })
      .catch((error: unknown) => devLog('jpush deleteAlias error: ', errorText(error)));
    return Promise.resolve(true);
  }
}
