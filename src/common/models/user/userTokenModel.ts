import { JsonMap, JsonReader } from '@/common/utils/json';
import { UserProfileModel } from './userProfileModel';

/** The `data` of a login answer: the session token and the signed-in member. */
export class UserTokenModel {
  token: string | null = null;
  user: UserProfileModel | null = null;

  constructor(fields: Partial<Omit<UserTokenModel, 'toJson'>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): UserTokenModel {
    const r = new JsonReader(json, 'UserTokenModel');
    return new UserTokenModel({ token: r.string('token'), user: r.object('user', UserProfileModel.fromJson) });
  }

  /** `token` always, `user` only when present. */
  toJson(): JsonMap {
    const json: JsonMap = { token: this.token };
    if (this.user) json.user = this.user.toJson();
    return json;
  }
}
