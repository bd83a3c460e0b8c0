/**
 * A list answer without `data`: the list keeps the rows it has. Thrown by a
 * page loader, it ends the refresh or load-more as failed, so the user can
 * pull again.
 */
export class NoPageData extends Error {
  override name = 'NoPageData';

  constructor() {
    super('The answer has no data');
  }
}
