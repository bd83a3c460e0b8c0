import { field, fieldTable, type Field, type FieldsOf, type JsonMap } from '@/common/utils/json';

// The children are course types themselves, read when the table is used (the class is declared below).
const children: Field<CourseTypeModel[]> = field.objectList('children', (json: JsonMap) => CourseTypeModel.fromJson(json));

const fields = fieldTable('CourseTypeModel', {
  id: field.int('id'),
  adminUserId: field.int('admin_user_id'),
  /** The parent type's id. */
  pid: field.int('pid'),
  title: field.string('title'),
  icon: field.string('icon'),
  sort: field.int('sort'),
  isDel: field.int('is_del'),
  /** Local only: the type chosen in the type browser (written, never read). */
  select: field.state(false, 'select'),
  createdAt: field.dateTime('created_at'),
  children,
});

/** A course type of the two-level type tree. */
export interface CourseTypeModel extends FieldsOf<typeof fields> {}
export class CourseTypeModel {
  constructor(values: Partial<FieldsOf<typeof fields>> = {}) {
    fields.init(this, values);
  }

  static fromJson(json: JsonMap): CourseTypeModel {
    return new CourseTypeModel(fields.read(json));
  }

  toJson(): JsonMap {
    return fields.write(this);
  }
}
