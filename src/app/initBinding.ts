import { Get, Bindings } from '@/core';
import { ShareController } from '@/services/shareController';
import { LicenseController } from '@/services/licenseController';

/** Runs once when the navigator starts: the controllers kept for the whole run. */
export class InitBinding implements Bindings {
  dependencies(): void {
    Get.put(new ShareController(), { permanent: true, scope: null });
    Get.put(new LicenseController(), { permanent: true, scope: null });
  }
}
