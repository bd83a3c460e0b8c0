import { field, fieldTable, type FieldsOf, type JsonMap } from '@/common/utils/json';
import { UserProfileModel } from './userProfileModel';

const userTokenModelFields = fieldTable('UserTokenModel', {
  token: field.string('token'),
  user: field.object('user', UserProfileModel.fromJson, { omitNull: true }),
});

/** The `data` of a login answer: the session token and the signed-in member. */
export interface UserTokenModel extends FieldsOf<typeof userTokenModelFields> {}
export class UserTokenModel {
  constructor(values: Partial<FieldsOf<typeof userTokenModelFields>> = {}) {
    userTokenModelFields.init(this, values);
  }

  static fromJson(json: JsonMap): UserTokenModel {
    return new UserTokenModel(userTokenModelFields.read(json));
  }

  /** `token` always, `user` only when present. */
  toJson(): JsonMap {
    return userTokenModelFields.write(this);
  }
}
