import { JsonMap, JsonReader } from '@/common/utils/json';

/** The member who wrote a post, or the member of a collector, commenter or forwarder row. */
export class Author {
  id: number | null = null;
  /** The IM user id is "kiv" followed by this. */
  imOpenId: string | null = null;
  /** 0 none; above 0 person verified; above 1 company verified. */
  authentication: number | null = null;
  nickname: string | null = null;
  avatar: string | null = null;
  /** Shown as text. */
  userCompany: unknown = null;
  openId: string | null = null;

  constructor(fields: Partial<Omit<Author, 'toJson'>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): Author {
    const r = new JsonReader(json, 'Author');
    return new Author({
      id: r.int('id'),
      imOpenId: r.string('im_open_id'),
      authentication: r.double('authentication'),
      nickname: r.string('nickname'),
      avatar: r.string('avatar'),
      userCompany: r.any('user_company'),
      openId: r.string('open_id'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      authentication: this.authentication,
      nickname: this.nickname,
      avatar: this.avatar,
      user_company: this.userCompany,
      open_id: this.openId,
      im_open_id: this.imOpenId,
    };
  }
}
