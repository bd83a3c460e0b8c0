import { Bindings, Get } from '@/core';
import { PublishLogic } from './publishLogic';

/** One form controller per opening of "/publish". */
export class PublishBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(PublishLogic, () => new PublishLogic());
  }
}
