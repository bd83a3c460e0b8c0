import { Bindings, Get } from '@/core';
import { ConversationLogic } from './conversationLogic';

/** The message slot's controller, registered lazily with the main screen. */
export class ConversationBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(ConversationLogic, () => new ConversationLogic());
  }
}
