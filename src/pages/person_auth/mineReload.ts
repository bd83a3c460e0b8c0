import { Get } from '@/core';
import { UserService } from '@/common/services/user';
import { devLog, errorText } from '@/common/utils/devLog';

/** Reloads the member's profile after a change. */
export function reloadMineProfile(): void {
  Get.find(UserService)
    .getProfile()
    .catch((error: unknown) => devLog('profile refresh failed:', errorText(error)));
}
