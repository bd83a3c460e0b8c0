import { Bindings, Get } from '@/core';
import { WebLogic } from './webLogic';

/** Registers the web content page's controller; it is created when the page first looks it up. */
export class WebBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(WebLogic, () => new WebLogic());
  }
}
