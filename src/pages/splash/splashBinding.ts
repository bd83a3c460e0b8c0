/*
 * Registers a factory for `SplashLogic`, so registering builds no controller itself.
 */
import { Bindings, Get } from '@/core';
import { SplashLogic } from './splashLogic';

export class SplashBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(SplashLogic, () => new SplashLogic());
  }
}
