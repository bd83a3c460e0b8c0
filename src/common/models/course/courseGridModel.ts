import { JsonMap, JsonReader } from '@/common/utils/json';

/** One entry of the course home's icon grid. */
export class CourseGridModel {
  id: number | null = null;
  title: string | null = null;
  icon: string | null = null;
  /** The target's id or type id, as text. */
  linkPath: string | null = null;
  iconImg: string | null = null;
  /** The kind of target; 20 opens a course. */
  linkType: number | null = null;

  constructor(fields: Partial<Omit<CourseGridModel, 'toJson' | 'toString'>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): CourseGridModel {
    const r = new JsonReader(json, 'CourseGridModel');
    return new CourseGridModel({
      id: r.int('id'),
      title: r.string('title'),
      icon: r.string('icon'),
      linkPath: r.string('link_path'),
      iconImg: r.string('icon_img'),
      linkType: r.int('link_type'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      icon: this.icon,
      link_path: this.linkPath,
      icon_img: this.iconImg,
      link_type: this.linkType,
    };
  }

  toString(): string {
    return `CourseGridModel(id: ${this.id}, title: ${this.title}, icon: ${this.icon}, linkPath: ${this.linkPath}, iconImg: ${this.iconImg}, linkType: ${this.linkType})`;
  }
}
