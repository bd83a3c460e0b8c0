import { Get } from '@/core';
import { AppNavigator } from '@/app/routes/appNavigator';
import { UserService } from '@/common/services/user';
import { IMController } from '@/core/controllers/imController';
import { JPushController } from '@/core/controllers/jpushController';

/** Ends the signed-in session: push alias, stored token, IM client, then the login page alone. */
export async function endSignedInSession(): Promise<void> {
  void Get.maybeFind(JPushController)?.logout();
  await Get.find(UserService).logout();
  await Get.maybeFind(IMController)?.logout();
  AppNavigator.startLogin();
}
