import { getLocales } from 'expo-localization';
import { Controller, Get, rx } from '@/core';

/** The device and app configuration: for now the device locale taken at start. */
export class ConfigService extends Controller {
  static get to(): ConfigService {
    return Get.find(ConfigService);
  }

  /** The device locale as the app started ("zh_CN" when the device reports none); not followed afterwards. */
  readonly locale = rx('zh_CN');

  override onInit(): void {
    try {
      const first = getLocales()[0];
      if (first) {
        const region = first.regionCode ? `_${first.regionCode}` : '';
        this.locale.value = `${first.languageCode ?? 'zh'}${region}`;
      }
    } catch {
      // Keep zh_CN.
    }
  }
}
