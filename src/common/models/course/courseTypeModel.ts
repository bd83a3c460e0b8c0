import { hasZone, isoText, parseDateTime } from '@/common/utils/dateTime';
import { JsonFormatError, JsonMap, JsonReader } from '@/common/utils/json';

/** A course type of the two-level type tree. */
export class CourseTypeModel {
  id: number | null = null;
  adminUserId: number | null = null;
  /** The parent type's id. */
  pid: number | null = null;
  title: string | null = null;
  icon: string | null = null;
  sort: number | null = null;
  isDel: number | null = null;
  createdAt: Date | null = null;
  /** Whether `created_at` named its zone, so it is written back the same way. */
  createdAtHasZone = false;
  children: CourseTypeModel[] = [];
  /** Local only: the type chosen in the type browser. */
  select = false;

  constructor(fields: Partial<Omit<CourseTypeModel, 'toJson'>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): CourseTypeModel {
    const r = new JsonReader(json, 'CourseTypeModel');
    const created = r.string('created_at');
    let createdAt: Date | null = null;
    if (created !== null) {
      try {
        createdAt = parseDateTime(created, 'CourseTypeModel');
      } catch {
        throw new JsonFormatError('CourseTypeModel', 'created_at', 'a date and time', created);
      }
    }
    return new CourseTypeModel({
      id: r.int('id'),
      adminUserId: r.int('admin_user_id'),
      pid: r.int('pid'),
      title: r.string('title'),
      icon: r.string('icon'),
      sort: r.int('sort'),
      isDel: r.int('is_del'),
      createdAt,
      createdAtHasZone: created !== null && hasZone(created),
      children: r.objectList('children', CourseTypeModel.fromJson) ?? [],
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      admin_user_id: this.adminUserId,
      pid: this.pid,
      title: this.title,
      icon: this.icon,
      sort: this.sort,
      is_del: this.isDel,
      select: this.select,
      created_at: this.createdAt ? isoText(this.createdAt, this.createdAtHasZone) : null,
      children: (this.children ?? []).map((child) => child.toJson()),
    };
  }
}
