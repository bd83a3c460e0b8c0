import { JsonMap, JsonReader } from '@/common/utils/json';
import { Author } from './author';

/** One row of a post's collectors, commenters or forwarders. */
export class CollectItem {
  id: number | null = null;
  userId: number | null = null;
  /** The post. */
  aimId: number | null = null;
  aimType: number | null = null;
  /** The post's author. */
  aimUserId: number | null = null;
  /** The comment, in the commenters list. */
  comment: string | null = null;
  createTime: string | null = null;
  /** The member of the row. */
  author: Author | null = null;

  constructor(fields: Partial<Omit<CollectItem, 'toJson'>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): CollectItem {
    const r = new JsonReader(json, 'CollectItem');
    return new CollectItem({
      id: r.int('id'),
      userId: r.int('user_id'),
      aimId: r.int('aim_id'),
      aimType: r.int('aim_type'),
      aimUserId: r.int('aim_user_id'),
      comment: r.string('comment'),
      createTime: r.string('create_time'),
      author: r.object('author', Author.fromJson),
    });
  }

  /** "author" only when present. */
  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id,
      user_id: this.userId,
      aim_id: this.aimId,
      aim_type: this.aimType,
      aim_user_id: this.aimUserId,
      comment: this.comment,
      create_time: this.createTime,
    };
    if (this.author) json.author = this.author.toJson();
    return json;
  }
}
