import { Controller } from '@/core';

/** The mine tab's controller; kept for as long as the main screen lives. */
export class MineController extends Controller {
  /** Reloads the tab (the profile and its counters). */
  async onRefresh(): Promise<void> {}
}
