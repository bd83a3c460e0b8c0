import { Bindings, Get } from '@/core';
import { LicenseDetailLogic } from './licenseDetailLogic';

/** Registers the detail page's controller in the route's own scope, so every detail page has its own. */
export class LicenseDetailBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(LicenseDetailLogic, () => new LicenseDetailLogic());
  }
}
