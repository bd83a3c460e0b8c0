import { Controller } from '@/core';

/** The splash screen's controller. */
export class SplashLogic extends Controller {}
