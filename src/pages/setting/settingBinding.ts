import { Bindings, Get } from '@/core';
import { SettingLogic } from './settingLogic';

/** Registers the settings page's logic; it is created when the page first looks it up. */
export class SettingBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(SettingLogic, () => new SettingLogic());
  }
}
