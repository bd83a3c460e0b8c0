import { Author } from '@/common/models/home/author';
import { field, fieldTable, type FieldsOf, type JsonMap } from '@/common/utils/json';

/** The author shown in a subscription message: the same fields, and the same JSON, as a post's author. */
export class ToAuthor extends Author {
  static override fromJson(json: JsonMap): ToAuthor {
    return Object.assign(new ToAuthor(), Author.fromJson(json));
  }
}

const subMsgItemFields = fieldTable('SubMsgItem', {
  id: field.int('id'),
  fromUserId: field.int('from_user_id'),
  toUserId: field.int('to_user_id'),
  /** 2: a joint-business post; anything else: a regular-business post. */
  contentType: field.int('content_type'),
  /** The post's id. */
  contentId: field.int('content_id'),
  pushMessage: field.string('push_message'),
  jobStatus: field.int('job_status'),
  createdAt: field.string('created_at'),
  updatedAt: field.string('updated_at'),
  /** 1 when the post has been deleted. */
  trashed: field.int('trashed'),
  toAuthor: field.object('to_author', ToAuthor.fromJson, { omitNull: true }),
});

/** One subscription message: a post about a subscribed tag word. */
export interface SubMsgItem extends FieldsOf<typeof subMsgItemFields> {}
export class SubMsgItem {
  constructor(values: Partial<FieldsOf<typeof subMsgItemFields>> = {}) {
    subMsgItemFields.init(this, values);
  }

  static fromJson(json: JsonMap): SubMsgItem {
    return new SubMsgItem(subMsgItemFields.read(json));
  }

  toJson(): JsonMap {
    return subMsgItemFields.write(this);
  }
}
