import { field, fieldTable, type FieldsOf, type JsonMap } from '@/common/utils/json';

const fields = fieldTable('AgentUser', {
  id: field.int('id'),
  /** The member shown in the notice. */
  uid: field.int('uid'),
  avatar: field.string('avatar'),
  username: field.any('username'),
  nickname: field.string('nickname'),
  user_company: field.string('user_company'),
  create_time: field.string('create_time'),
  comment: field.string('comment'),
  /** 2 a joint-business post, any other value a regular post. */
  aim_type: field.int('aim_type'),
  aim_id: field.int('aim_id'),
  authentication: field.int('authentication'),
  aim_type_name: field.string('aim_type_name'),
  /** 1 when the post has been deleted. */
  trashed: field.int('trashed'),
});

/** One comment or collect notice about the member's posts: who, when, and which post. */
export interface AgentUser extends FieldsOf<typeof fields> {}
export class AgentUser {
  constructor(values: Partial<FieldsOf<typeof fields>> = {}) {
    fields.init(this, values);
  }

  static fromJson(json: JsonMap): AgentUser {
    return new AgentUser(fields.read(json));
  }

  toJson(): JsonMap {
    return fields.write(this);
  }
}
