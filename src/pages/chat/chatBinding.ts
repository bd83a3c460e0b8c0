import { Bindings, Get } from '@/core';
import { ChatLogic } from './chatLogic';

/** Registers the chat's controller; it is created when the page first looks it up. */
export class ChatBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(ChatLogic, () => new ChatLogic());
  }
}
