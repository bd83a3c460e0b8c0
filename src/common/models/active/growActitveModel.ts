/**
 * An activity. Screens outside the activity pages open one with a record
 * that holds only `id`; the activity detail page loads the rest by it.
 */
export class GrowActitveModel {
  id: number | null = null;
  title: string | null = null;
  content: string | null = null;

  constructor(fields: Partial<Pick<GrowActitveModel, 'id' | 'title' | 'content'>> = {}) {
    Object.assign(this, fields);
  }
}
