import { field, fieldTable, type FieldsOf, type JsonMap } from '@/common/utils/json';
import { Author } from './author';

const collectItemFields = fieldTable('CollectItem', {
  id: field.int('id'),
  userId: field.int('user_id'),
  /** The post. */
  aimId: field.int('aim_id'),
  aimType: field.int('aim_type'),
  /** The post's author. */
  aimUserId: field.int('aim_user_id'),
  /** The comment, in the commenters list. */
  comment: field.string('comment'),
  createTime: field.string('create_time'),
  /** The member of the row. */
  author: field.object('author', Author.fromJson, { omitNull: true }),
});

/** One row of a post's collectors, commenters or forwarders. */
export interface CollectItem extends FieldsOf<typeof collectItemFields> {}
export class CollectItem {
  constructor(values: Partial<FieldsOf<typeof collectItemFields>> = {}) {
    collectItemFields.init(this, values);
  }

  static fromJson(json: JsonMap): CollectItem {
    return new CollectItem(collectItemFields.read(json));
  }

  /** "author" only when present. */
  toJson(): JsonMap {
    return collectItemFields.write(this);
  }
}
