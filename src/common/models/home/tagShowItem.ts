import { JsonMap, JsonReader } from '@/common/utils/json';

/** A tag word of a post with the viewer's subscription flag. */
export class TagShowItem {
  /** 1: the viewer subscribes to this tag word. */
  isSubscribe: number | null = null;
  tagName: string | null = null;

  constructor(fields: Partial<Omit<TagShowItem, 'toJson'>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): TagShowItem {
    const r = new JsonReader(json, 'TagShowItem');
    return new TagShowItem({ isSubscribe: r.int('is_subscribe'), tagName: r.string('tagName') });
  }

  toJson(): JsonMap {
    return { is_subscribe: this.isSubscribe, tagName: this.tagName };
  }
}
