import { field, fieldTable, type FieldsOf, type JsonMap } from '@/common/utils/json';

const courseGridModelFields = fieldTable('CourseGridModel', {
  id: field.int('id'),
  title: field.string('title'),
  icon: field.string('icon'),
  /** The target's id or type id, as text. */
  linkPath: field.string('link_path'),
  iconImg: field.string('icon_img'),
  /** The kind of target; 20 opens a course. */
  linkType: field.int('link_type'),
});

/** One entry of the course home's icon grid. */
export interface CourseGridModel extends FieldsOf<typeof courseGridModelFields> {}
export class CourseGridModel {
  constructor(values: Partial<FieldsOf<typeof courseGridModelFields>> = {}) {
    courseGridModelFields.init(this, values);
  }

  static fromJson(json: JsonMap): CourseGridModel {
    return new CourseGridModel(courseGridModelFields.read(json));
  }

  toJson(): JsonMap {
    return courseGridModelFields.write(this);
  }

  toString(): string {
    return `CourseGridModel(id: ${this.id}, title: ${this.title}, icon: ${this.icon}, linkPath: ${this.linkPath}, iconImg: ${this.iconImg}, linkType: ${this.linkType})`;
  }
}
