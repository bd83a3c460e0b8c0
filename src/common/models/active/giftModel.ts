import type { JsonMap } from '@/common/utils/json';
import type { GrowActitveModel } from './growActitveModel';

/** One line of the sign-up form's gift choice; built from the activity's gift names, never received. */
export class GiftModel {
  selected = false;

  constructor(readonly name: string) {}

  /** The choice lines of an activity: one per gift name, none selected. */
  static listOf(activity: Pick<GrowActitveModel, 'gifts'>): GiftModel[] {
    return (activity.gifts ?? []).map((name) => new GiftModel(name));
  }

  toJson(): JsonMap {
    return { name: this.name, selected: this.selected };
  }
}
