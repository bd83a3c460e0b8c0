import { JsonMap, JsonReader } from '@/common/utils/json';

/** One comment or collect notice about the member's posts: who, when, and which post. */
export class AgentUser {
  id: number | null = null;
  /** The member shown in the notice. */
  uid: number | null = null;
  avatar: string | null = null;
  username: unknown = null;
  nickname: string | null = null;
  user_company: string | null = null;
  create_time: string | null = null;
  comment: string | null = null;
  /** 2 a joint-business post, any other value a regular post. */
  aim_type: number | null = null;
  aim_id: number | null = null;
  authentication: number | null = null;
  aim_type_name: string | null = null;
  /** 1 when the post has been deleted. */
  trashed: number | null = null;

  constructor(fields: Partial<Omit<AgentUser, 'toJson'>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): AgentUser {
    const r = new JsonReader(json, 'AgentUser');
    return new AgentUser({
      id: r.int('id'),
      uid: r.int('uid'),
      avatar: r.string('avatar'),
      username: r.any('username'),
      nickname: r.string('nickname'),
      user_company: r.string('user_company'),
      create_time: r.string('create_time'),
      comment: r.string('comment'),
      aim_type: r.int('aim_type'),
      aim_id: r.int('aim_id'),
      authentication: r.int('authentication'),
      aim_type_name: r.string('aim_type_name'),
      trashed: r.int('trashed'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      uid: this.uid,
      avatar: this.avatar,
      username: this.username ?? null,
      nickname: this.nickname,
      user_company: this.user_company,
      create_time: this.create_time,
      comment: this.comment,
      aim_type: this.aim_type,
      aim_id: this.aim_id,
      authentication: this.authentication,
      aim_type_name: this.aim_type_name,
      trashed: this.trashed,
    };
  }
}
