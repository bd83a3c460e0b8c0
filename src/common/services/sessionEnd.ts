import { DataPersistence } from '@/common/utils/dataPersistence';
import { devLog, errorText } from '@/common/utils/devLog';
import { im, LoginStatus } from '@/platform/im';
import { push, type PushSdk } from '@/platform/push';

/**
 * The parts of a session that live outside the token, ended by every logout
 * (`UserService.signOut`): the device's push alias and the IM session. They
 * work on the platform layers directly, so they also run when the main
 * screen (whose controllers use the same layers) is already gone.
 */

/**
 * Asks the push service to delete the device's alias and answers at once;
 * on success the member's "_jpushLogin" key goes too, a failure is only
 * logged. The IM user id is read now: the logouts end the IM session right
 * after this, before the deletion has answered.
 */
export function deletePushAlias(sdk: PushSdk = push(), lastImUserId: string | null = null): void {
  let imUserId: string | null = null;
  let noUser: unknown = null;
  try {
    imUserId = im().getLoginUserID();
  } catch (error) {
    // A kick signs the IM client out before the session ends: the user the push login was for.
    imUserId = lastImUserId;
    noUser = error;
  }
  let deletion: Promise<unknown>;
  try {
    deletion = sdk.deleteAlias();
  } catch (error) {
    deletion = Promise.reject(error);
  }
  deletion
    .then(async (answer) => {
      devLog('jpush deleteAlias success: ', JSON.stringify(answer));
      if (imUserId === null) throw noUser ?? new Error('no IM user is signed in');
      await DataPersistence.removeJpushLoginStatus(imUserId);
    })
    .catch((error: unknown) => devLog('jpush deleteAlias error: ', errorText(error)));
}

/**
 * Signs the IM client out, if anyone is signed in. Never fails: the next
 * member on the device must not inherit this member's IM session, and the
 * logouts carry on whatever happens here.
 */
export async function imLogout(): Promise<void> {
  try {
    const sdk = im();
    if ((await sdk.getLoginStatus()) === LoginStatus.loggedOut) return;
    await sdk.logout();
  } catch (error) {
    devLog('IM logout failed', errorText(error));
  }
}
