import { field, fieldTable, type FieldsOf, type JsonMap } from '@/common/utils/json';

const tagShowItemFields = fieldTable('TagShowItem', {
  /** 1: the viewer subscribes to this tag word. */
  isSubscribe: field.int('is_subscribe'),
  tagName: field.string('tagName'),
});

/** A tag word of a post with the viewer's subscription flag. */
export interface TagShowItem extends FieldsOf<typeof tagShowItemFields> {}
export class TagShowItem {
  constructor(values: Partial<FieldsOf<typeof tagShowItemFields>> = {}) {
    tagShowItemFields.init(this, values);
  }

  static fromJson(json: JsonMap): TagShowItem {
    return new TagShowItem(tagShowItemFields.read(json));
  }

  toJson(): JsonMap {
    return tagShowItemFields.write(this);
  }
}
