import { Bindings, Get } from '@/core';
import { MultipleTypeLogic } from './multipleTypeLogic';

/** One picker controller per opening of "/multiple_type". */
export class MultipleTypeBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(MultipleTypeLogic, () => new MultipleTypeLogic());
  }
}
