import { field, fieldTable, type FieldsOf, type JsonMap } from '@/common/utils/json';

const noticeAuthorFields = fieldTable('NoticeAuthor', {
  id: field.int('id'),
  username: field.string('username'),
});

/** The author of a system notice. */
export interface NoticeAuthor extends FieldsOf<typeof noticeAuthorFields> {}
export class NoticeAuthor {
  constructor(values: Partial<FieldsOf<typeof noticeAuthorFields>> = {}) {
    noticeAuthorFields.init(this, values);
  }

  static fromJson(json: JsonMap): NoticeAuthor {
    return new NoticeAuthor(noticeAuthorFields.read(json));
  }

  toJson(): JsonMap {
    return noticeAuthorFields.write(this);
  }
}

const noticeModelFields = fieldTable('NoticeModel', {
  id: field.int('id'),
  title: field.string('title'),
  content: field.string('content'),
  userId: field.int('user_id'),
  top: field.int('top'),
  /** Date and time separated by a blank. */
  createTime: field.string('create_time'),
  /** 1 when the signed-in member has read it. */
  currUserRead: field.int('curr_user_read'),
  author: field.object('author', NoticeAuthor.fromJson),
});

/** A system notice; `content` is its body as HTML, for the rich-text page. */
export interface NoticeModel extends FieldsOf<typeof noticeModelFields> {}
export class NoticeModel {
  constructor(values: Partial<FieldsOf<typeof noticeModelFields>> = {}) {
    noticeModelFields.init(this, values);
  }

  static fromJson(json: JsonMap): NoticeModel {
    return new NoticeModel(noticeModelFields.read(json));
  }

  toJson(): JsonMap {
    return noticeModelFields.write(this);
  }
}
