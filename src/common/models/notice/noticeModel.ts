import { JsonMap, JsonReader } from '@/common/utils/json';

/** The author of a system notice. */
export class NoticeAuthor {
  id: number | null = null;
  username: string | null = null;

  constructor(fields: Partial<Pick<NoticeAuthor, 'id' | 'username'>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): NoticeAuthor {
    const r = new JsonReader(json, 'NoticeAuthor');
    return new NoticeAuthor({ id: r.int('id'), username: r.string('username') });
  }

  toJson(): JsonMap {
    return { id: this.id, username: this.username };
  }
}

/** A system notice; `content` is its body as HTML, for the rich-text page. */
export class NoticeModel {
  id: number | null = null;
  title: string | null = null;
  content: string | null = null;
  userId: number | null = null;
  top: number | null = null;
  /** Date and time separated by a blank. */
  createTime: string | null = null;
  /** 1 when the signed-in member has read it. */
  currUserRead: number | null = null;
  author: NoticeAuthor | null = null;

  constructor(fields: Partial<Omit<NoticeModel, 'toJson'>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): NoticeModel {
    const r = new JsonReader(json, 'NoticeModel');
    return new NoticeModel({
      id: r.int('id'),
      title: r.string('title'),
      content: r.string('content'),
      userId: r.int('user_id'),
      top: r.int('top'),
      createTime: r.string('create_time'),
      currUserRead: r.int('curr_user_read'),
      author: r.object('author', NoticeAuthor.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      content: this.content,
      user_id: this.userId,
      top: this.top,
      create_time: this.createTime,
      curr_user_read: this.currUserRead,
      author: this.author ? this.author.toJson() : null,
    };
  }
}
