import { JsonMap, JsonReader } from '@/common/utils/json';

/** A poster as GET "/poster" gives it; `content` is HTML. */
export class ActiveDetailModel {
  id: number | null = null;
  title: string | null = null;
  content: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;

  constructor(fields: Partial<Omit<ActiveDetailModel, 'toJson'>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): ActiveDetailModel {
    const r = new JsonReader(json, 'ActiveDetailModel');
    return new ActiveDetailModel({
      id: r.int('id'),
      title: r.string('title'),
      content: r.string('content'),
      createdAt: r.string('created_at'),
      updatedAt: r.string('updated_at'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      content: this.content,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}
