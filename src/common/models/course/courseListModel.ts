import { JsonMap, JsonReader } from '@/common/utils/json';
import { CourseModel } from './courseModel';
import { ExpertTalkModel } from './expertTalkModel';
import { SpecCompanyModel } from './specCompanyModel';

interface Row {
  toJson(): JsonMap;
}

/** The section number the course home gives each kind of section. */
export const CourseSectionKind = { course: 1, company: 2, expert: 3 } as const;

/** A section of the course home: a title, an icon, a link and its rows. */
abstract class CourseSection<T extends Row> {
  id: number | null = null;
  title: string | null = null;
  icon: string | null = null;
  linkPath: string | null = null;
  list: T[] = [];

  protected read(json: JsonMap, record: string, row: (map: JsonMap) => T): this {
    const r = new JsonReader(json, record);
    this.id = r.int('id');
    this.title = r.string('title');
    this.icon = r.string('icon');
    this.linkPath = r.string('link_path');
    this.list = r.objectList('list', row) ?? [];
    return this;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      icon: this.icon,
      link_path: this.linkPath,
      list: (this.list ?? []).map((row) => row.toJson()),
    };
  }
}

/** A course section of the course home. */
export class CourseListModel extends CourseSection<CourseModel> {
  static fromJson(json: JsonMap): CourseListModel {
    return new CourseListModel().read(json, 'CourseListModel', CourseModel.fromJson);
  }
}

/** A company section of the course home. */
export class SpecCompanyListModel extends CourseSection<SpecCompanyModel> {
  static fromJson(json: JsonMap): SpecCompanyListModel {
    return new SpecCompanyListModel().read(json, 'SpecCompanyListModel', SpecCompanyModel.fromJson);
  }
}

/** A lecturer section of the course home. */
export class ExpertTalkListModel extends CourseSection<ExpertTalkModel> {
  static fromJson(json: JsonMap): ExpertTalkListModel {
    return new ExpertTalkListModel().read(json, 'ExpertTalkListModel', ExpertTalkModel.fromJson);
  }
}
