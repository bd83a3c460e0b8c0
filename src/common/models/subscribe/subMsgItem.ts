import { Author } from '@/common/models/home/author';
import { JsonMap, JsonReader } from '@/common/utils/json';

type Fields<T> = Partial<Omit<T, 'toJson'>>;

/** The author shown in a subscription message: the same fields, and the same JSON, as a post's author. */
export class ToAuthor extends Author {
  static override fromJson(json: JsonMap): ToAuthor {
    return Object.assign(new ToAuthor(), Author.fromJson(json));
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
