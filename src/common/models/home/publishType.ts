/**
 * The two post kinds. Screens pass a member itself as the route argument
 * "publicType"; the value is the member's text form.
 */
export enum PublishType {
  /** Regular business: licence, trademark and patent posts (kind codes 3, 4, 5). */
  license = 'PublishType.license',
  /** Joint business (the "通办" tab; kind code 2). */
  manage = 'PublishType.manage',
}

/** The two kinds, in their order. */
export const publishTypes: readonly PublishType[] = [PublishType.license, PublishType.manage];

/** The kind a route argument or stored text names, or null for anything else. */
export function publishTypeOf(value: unknown): PublishType | null {
  return value === PublishType.license || value === PublishType.manage ? value : null;
}

/** The content kind code of joint-business posts. */
export const JOINT_BUSINESS_CODE = 2;

/** The kind of a search result: joint business when its `table_type` is 2. */
export function publishTypeOfSearchResult(tableType: number | null | undefined): PublishType {
  return tableType === JOINT_BUSINESS_CODE ? PublishType.manage : PublishType.license;
}

/** The kind of a favourite: joint business when its `aim_type` is 2. */
export function publishTypeOfFavourite(aimType: number | null | undefined): PublishType {
  return aimType === JOINT_BUSINESS_CODE ? PublishType.manage : PublishType.license;
}
