import { JsonMap, JsonReader } from '@/common/utils/json';

type Fields<T> = Partial<Omit<T, 'toJson'>>;

/** The author shown in a subscription message. */
export class ToAuthor {
  id: number | null = null;
  authentication: number | null = null;
  nickname: string | null = null;
  /** A picture address. */
  avatar: string | null = null;
  /** Any JSON value, kept as it came. */
  userCompany: unknown = null;
  openId: string | null = null;
  imOpenId: string | null = null;

  constructor(fields: Fields<ToAuthor> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): ToAuthor {
    const r = new JsonReader(json, 'ToAuthor');
    return new ToAuthor({
      id: r.int('id'),
      authentication: r.int('authentication'),
      nickname: r.string('nickname'),
      avatar: r.string('avatar'),
      userCompany: r.any('user_company'),
      openId: r.string('open_id'),
      imOpenId: r.string('im_open_id'),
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

/** One subscription message: a post about a subscribed tag word. */
export class SubMsgItem {
  id: number | null = null;
  fromUserId: number | null = null;
  toUserId: number | null = null;
  /** 2: a joint-business post; anything else: a regular-business post. */
  contentType: number | null = null;
  /** The post's id. */
  contentId: number | null = null;
  pushMessage: string | null = null;
  jobStatus: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  /** 1 when the post has been deleted. */
  trashed: number | null = null;
  toAuthor: ToAuthor | null = null;

  constructor(fields: Fields<SubMsgItem> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): SubMsgItem {
    const r = new JsonReader(json, 'SubMsgItem');
    return new SubMsgItem({
      id: r.int('id'),
      fromUserId: r.int('from_user_id'),
      toUserId: r.int('to_user_id'),
      contentType: r.int('content_type'),
      contentId: r.int('content_id'),
      pushMessage: r.string('push_message'),
      jobStatus: r.int('job_status'),
      createdAt: r.string('created_at'),
      updatedAt: r.string('updated_at'),
      trashed: r.int('trashed'),
      toAuthor: r.object('to_author', ToAuthor.fromJson),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id,
      from_user_id: this.fromUserId,
      to_user_id: this.toUserId,
      content_type: this.contentType,
      content_id: this.contentId,
      push_message: this.pushMessage,
      job_status: this.jobStatus,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      trashed: this.trashed,
    };
    if (this.toAuthor) json.to_author = this.toAuthor.toJson();
    return json;
  }
}
