/*
 * Converts a poster between its JSON record and a typed object; `fromJson` and `toJson` share one
 * field table, so the three keys read are also the three written, with `content` passed through as
 * text.
 */
import { field, fieldTable, type FieldsOf, type JsonMap } from '@/common/utils/json';

const posterModelFields = fieldTable('PosterModel', {
  id: field.int('id'),
  title: field.string('title'),
  content: field.string('content'),
});

/** A rich-text poster; `content` is an HTML fragment for the rich-text page. */
export interface PosterModel extends FieldsOf<typeof posterModelFields> {}
export class PosterModel {
  constructor(values: Partial<FieldsOf<typeof posterModelFields>> = {}) {
    posterModelFields.init(this, values);
  }

  static fromJson(json: JsonMap): PosterModel {
    return new PosterModel(posterModelFields.read(json));
  }

  toJson(): JsonMap {
    return posterModelFields.write(this);
  }
}
