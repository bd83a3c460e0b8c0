import { JsonMap, JsonReader } from '@/common/utils/json';

/** The category of a joint-business post. */
export class DmandClass {
  id: number | null = null;
  /** The category name. */
  title: string | null = null;
  status: number | null = null;
  sort: number | null = null;
  deletedAt: unknown = null;

  constructor(fields: Partial<Omit<DmandClass, 'toJson'>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): DmandClass {
    const r = new JsonReader(json, 'DmandClass');
    return new DmandClass({
      id: r.int('id'),
      title: r.string('title'),
      status: r.int('status'),
      sort: r.int('sort'),
      deletedAt: r.any('deleted_at'),
    });
  }

  toJson(): JsonMap {
    return { id: this.id, title: this.title, status: this.status, sort: this.sort, deleted_at: this.deletedAt };
  }
}
