import { Bindings, Get } from '@/core';
import { IndexCtl } from './indexCtl';

/** The home slot's controller, registered lazily with the main screen. */
export class IndexBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(IndexCtl, () => new IndexCtl());
  }
}
