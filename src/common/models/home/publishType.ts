/**
 * The two post kinds. Screens pass a member itself as the route argument
 * "publicType"; the value is the member's text form.
 */
export enum PublishType {
  /** Regular business: licence, trademark and patent posts. */
  license = 'PublishType.license',
  /** Joint business (the "通办" tab). */
  manage = 'PublishType.manage',
}
