/**
 * A course. Screens outside the course pages open one with a record that
 * holds only `id`; the course detail page loads the rest by it.
 */
export class CourseModel {
  id: number | null = null;
  title: string | null = null;

  constructor(fields: Partial<Pick<CourseModel, 'id' | 'title'>> = {}) {
    Object.assign(this, fields);
  }
}
