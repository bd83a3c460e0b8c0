import { field, fieldTable, type FieldsOf, type JsonMap } from '@/common/utils/json';
import { CourseModel } from './courseModel';
import { ExpertTalkModel } from './expertTalkModel';
import { SpecCompanyModel } from './specCompanyModel';

/** The section number the course home gives each kind of section. */
export const CourseSectionKind = { course: 1, company: 2, expert: 3 } as const;

/** The fields of a section of the course home: a title, an icon, a link and its rows. */
function sectionFields<T extends { toJson(): JsonMap }>(record: string, row: (map: JsonMap) => T) {
  return fieldTable(record, {
    id: field.int('id'),
    title: field.string('title'),
    icon: field.string('icon'),
    linkPath: field.string('link_path'),
    list: field.objectList('list', row),
  });
}

const courseListFields = sectionFields('CourseListModel', CourseModel.fromJson);

/** A course section of the course home. */
export interface CourseListModel extends FieldsOf<typeof courseListFields> {}
export class CourseListModel {
  constructor(values: Partial<FieldsOf<typeof courseListFields>> = {}) {
    courseListFields.init(this, values);
  }

  static fromJson(json: JsonMap): CourseListModel {
    return new CourseListModel(courseListFields.read(json));
  }

  toJson(): JsonMap {
    return courseListFields.write(this);
  }
}

const companyListFields = sectionFields('SpecCompanyListModel', SpecCompanyModel.fromJson);

/** A company section of the course home. */
export interface SpecCompanyListModel extends FieldsOf<typeof companyListFields> {}
export class SpecCompanyListModel {
  constructor(values: Partial<FieldsOf<typeof companyListFields>> = {}) {
    companyListFields.init(this, values);
  }

  static fromJson(json: JsonMap): SpecCompanyListModel {
    return new SpecCompanyListModel(companyListFields.read(json));
  }

  toJson(): JsonMap {
    return companyListFields.write(this);
  }
}

const expertListFields = sectionFields('ExpertTalkListModel', ExpertTalkModel.fromJson);

/** A lecturer section of the course home. */
export interface ExpertTalkListModel extends FieldsOf<typeof expertListFields> {}
export class ExpertTalkListModel {
  constructor(values: Partial<FieldsOf<typeof expertListFields>> = {}) {
    expertListFields.init(this, values);
  }

  static fromJson(json: JsonMap): ExpertTalkListModel {
    return new ExpertTalkListModel(expertListFields.read(json));
  }

  toJson(): JsonMap {
    return expertListFields.write(this);
  }
}
