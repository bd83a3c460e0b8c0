import { Bindings, Get } from '@/core';
import { MineController } from './mineController';

/** The Mine slot's controller, registered lazily with the main screen. */
export class MineBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(MineController, () => new MineController());
  }
}
