import type { Category, SonTag } from './category';
import type { SelectTagModel } from './selectTagModel';

/** The arguments and results of the publishing routes: "/categories", "/publish" and the tag picker "/multiple_type". */

/** 1 supply (转让/供应), 2 demand (求购/需求). */
export type SupplyTypeCode = 1 | 2;

export interface CategoriesArguments {
  supplyType: SupplyTypeCode;
}

export interface PublishArguments {
  model: SelectTagModel;
  type: SupplyTypeCode;
}

export interface TagPickerArguments {
  /** The category id of the form (3, 4, 5). */
  type: number;
  /**
   * The groups as the form's last confirm left them, marks included; empty
   * on the first opening (the picker loads them). The picker marks copies.
   */
  groups: readonly Category[];
}

/** What the tag picker closes with on "确定". */
export interface TagPickerResult {
  tags: SonTag[];
  groups: Category[];
}

/** The value the form's route ends with after a successful publish. */
export const PUBLISHED_RESULT = 'back';
export type PublishedResult = typeof PUBLISHED_RESULT;
