import { field, fieldTable, type FieldsOf, type JsonMap } from '@/common/utils/json';

const fields = fieldTable('BannerModel', {
  id: field.int('id'),
  title: field.string('title'),
  /** The record the banner opens; null or 0 opens nothing. */
  contentId: field.int('content_id'),
  sort: field.int('sort'),
  imgPath: field.string('img_path'),
  /** 10 activity, 20 course, 2 joint-business post, 28 tender, anything else a regular post. */
  linkType: field.int('link_type'),
  /** The carousel: 1 home, 2 growth tab, 3 activity list. */
  type: field.int('type'),
  isDel: field.int('is_del'),
  createdAt: field.string('created_at'),
});

/** One carousel banner; `link_type` and `content_id` pick the screen a tap opens. */
export interface BannerModel extends FieldsOf<typeof fields> {}
export class BannerModel {
  constructor(values: Partial<FieldsOf<typeof fields>> = {}) {
    fields.init(this, values);
  }

  static fromJson(json: JsonMap): BannerModel {
    return new BannerModel(fields.read(json));
  }

  toJson(): JsonMap {
    return fields.write(this);
  }
}
