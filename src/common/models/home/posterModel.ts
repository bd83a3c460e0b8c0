import { JsonMap, JsonReader } from '@/common/utils/json';

/** A rich-text poster; `content` is an HTML fragment for the rich-text page. */
export class PosterModel {
  id: number | null = null;
  title: string | null = null;
  content: string | null = null;

  constructor(fields: Partial<Omit<PosterModel, 'toJson'>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): PosterModel {
    const r = new JsonReader(json, 'PosterModel');
    return new PosterModel({ id: r.int('id'), title: r.string('title'), content: r.string('content') });
  }

  toJson(): JsonMap {
    return { id: this.id, title: this.title, content: this.content };
  }
}
