import { Controller, rx } from '@/core';
import { Get } from '@/core/container';
import { ConfigService } from '@/common/services/config';
import { DataPersistence } from '@/common/utils/dataPersistence';

/** The app lifecycle controller: foreground state and the app's locale. */
export class AppController extends Controller {
  readonly inBackground = rx(false);

  runningBackground(background: boolean): void {
    this.inBackground.value = background;
  }

  /** 1 Chinese, 2 English, anything else follows the device locale. */
  getLocale(): string {
    switch (DataPersistence.getLanguage()) {
      case 1:
        return 'zh_CN';
      case 2:
        return 'en_US';
      default:
        return Get.maybeFind(ConfigService)?.locale.value ?? 'zh_CN';
    }
  }
}
