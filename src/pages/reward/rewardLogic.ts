import { Controller, rx } from '@/core';

/** "/reward_page": which of the two records lists shows. */
export class RewardLogic extends Controller {
  readonly tabIndex = rx(0);

  selectTab(index: number): void {
    this.tabIndex.value = index;
  }
}
