import { isJsonMap } from '@/common/utils/json';
import { Category, type SonTag } from './category';
import { SelectTagModel } from './selectTagModel';

/**
 * The arguments and results of the publishing routes: "/categories",
 * "/publish" and the tag picker "/multiple_type". Each page reads its own
 * argument through these readers, so a wrong shape is caught where it enters.
 */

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
  /** The groups the form's last confirm left; empty: load them. */
  groups: readonly Category[];
}

/** What the tag picker hands back on "确定". */
export interface TagPickerResult {
  tags: SonTag[];
  groups: Category[];
}

/** The value the form's route ends with after a successful publish. */
export const PUBLISHED_RESULT = 'back';

function supplyTypeOf(value: unknown): SupplyTypeCode | null {
  return value === 1 || value === 2 ? value : null;
}

export function readCategoriesArguments(value: unknown): CategoriesArguments | null {
  const supplyType = isJsonMap(value) ? supplyTypeOf(value.supplyType) : null;
  return supplyType ? { supplyType } : null;
}

export function readPublishArguments(value: unknown): PublishArguments | null {
  if (!isJsonMap(value) || !(value.model instanceof SelectTagModel)) return null;
  const type = supplyTypeOf(value.type);
  return type ? { model: value.model, type } : null;
}

export function readTagPickerArguments(value: unknown): TagPickerArguments | null {
  if (!isJsonMap(value) || typeof value.type !== 'number' || !Number.isInteger(value.type)) return null;
  const groups = Array.isArray(value.groups) ? value.groups.filter((g): g is Category => g instanceof Category) : [];
  return { type: value.type, groups };
}

export function readTagPickerResult(value: unknown): TagPickerResult | null {
  if (!isJsonMap(value) || !Array.isArray(value.tags) || !Array.isArray(value.groups)) return null;
  return { tags: value.tags as SonTag[], groups: value.groups as Category[] };
}
