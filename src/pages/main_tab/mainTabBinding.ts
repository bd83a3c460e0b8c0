import { Bindings, Get } from '@/core';
import { IMController } from '@/services/imController';
import { JPushController } from '@/services/jpushController';
import { MainScreenService } from '@/services/mainScreen';
import { push } from '@/platform/push';
import { MainTabLogic } from './mainTabLogic';

/**
 * The main screen's own controllers, all living as long as the main screen:
 * the push and IM controllers start at once, the main screen's shared state
 * too, its controller on first use. The slots' controllers come with the
 * slots' bindings (the route table puts them together).
 */
export class MainTabBinding implements Bindings {
  dependencies(): void {
    Get.put(new JPushController(push()));
    Get.put(new IMController());
    Get.put(new MainScreenService());
    Get.lazyPut(MainTabLogic, () => new MainTabLogic());
  }
}
