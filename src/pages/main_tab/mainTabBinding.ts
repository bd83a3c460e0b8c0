import { Bindings, Get } from '@/core';
import { IMController } from '@/core/controllers/imController';
import { JPushController } from '@/core/controllers/jpushController';
import { ConversationLogic } from '@/pages/conversation/conversationLogic';
import { IndexCtl } from '@/pages/index/indexCtl';
import { MineController } from '@/pages/mine/mineController';
import { push } from '@/platform/push';
import { MainTabLogic } from './mainTabLogic';

/**
 * The main screen's controllers, all living as long as the main screen: the
 * push and IM controllers start at once, the others on first use.
 */
export class MainTabBinding implements Bindings {
  dependencies(): void {
    Get.put(new JPushController(push()));
    Get.put(new IMController());
    Get.lazyPut(IndexCtl, () => new IndexCtl());
    Get.lazyPut(MainTabLogic, () => new MainTabLogic());
    Get.lazyPut(ConversationLogic, () => new ConversationLogic());
    Get.lazyPut(MineController, () => new MineController());
  }
}
