import { field, fieldTable, type FieldsOf, type JsonMap } from '@/common/utils/json';

const authorFields = fieldTable('Author', {
  id: field.int('id'),
  /** 0 none; above 0 person verified; above 1 company verified. */
  authentication: field.double('authentication'),
  nickname: field.string('nickname'),
  avatar: field.string('avatar'),
  /** Shown as text. */
  userCompany: field.any('user_company'),
  openId: field.string('open_id'),
  /** The IM user id is "kiv" followed by this. */
  imOpenId: field.string('im_open_id'),
});

/** The member who wrote a post, or the member of a collector, commenter or forwarder row. */
export interface Author extends FieldsOf<typeof authorFields> {}
export class Author {
  constructor(values: Partial<FieldsOf<typeof authorFields>> = {}) {
    authorFields.init(this, values);
  }

  static fromJson(json: JsonMap): Author {
    return new Author(authorFields.read(json));
  }

  toJson(): JsonMap {
    return authorFields.write(this);
  }
}
