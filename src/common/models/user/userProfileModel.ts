import { field, fieldTable, type FieldsOf, type JsonMap } from '@/common/utils/json';
import { DynamicData } from './dynamicData';
import { VipMemberData } from './vipMemberData';

// Every field under its JSON key, nulls included; the two sub-records only when present.
const fields = fieldTable('UserProfileModel', {
  id: field.int('id'),
  /** Anything but 0: the member already took the home page's book offer. */
  activityStatus: field.int('activity_status'),
  /** The IM user id is "kiv" followed by this. */
  imOpenId: field.string('im_open_id'),
  /** On a visited member: 1 the signed-in user follows them. */
  isFollow: field.int('is_follow'),
  vipExpiredTime: field.nullable(field.string('vip_expired_time', '')),
  isVip: field.int('isVip'),
  /** 1: a sales member. */
  isSell: field.int('is_sell'),
  /** 1: push notifications switched on. */
  isPush: field.int('is_push'),
  /** The coin balance, as text. */
  coinsBalance: field.string('coins_balance'),
  openId: field.string('open_id'),
  unionId: field.string('union_id'),
  /** The WeChat session key: kept in memory as received, never written to the device store. */
  sessionKey: field.string('session_key'),
  username: field.string('username'),
  nickname: field.string('nickname'),
  avatar: field.string('avatar'),
  backgroundImage: field.string('background_image'),
  userSettingTel: field.string('user_setting_tel'),
  /** The bound phone number; null while none is bound. */
  userTel: field.string('user_tel'),
  userPureTel: field.string('user_pure_tel'),
  userCountryCode: field.string('user_country_code'),
  userCompany: field.nullable(field.string('user_company', '')),
  /** Province, city and district joined by "-". */
  userArea: field.nullable(field.string('user_area', '未知')),
  userSignature: field.nullable(field.string('user_signature', '')),
  /** 0 none, 1 person verified, 2 company verified. */
  authentication: field.int('authentication'),
  authenticationInfo: field.any('authentication_info'),
  lastLoginTime: field.string('last_login_time'),
  userClose: field.double('user_close'),
  userStatus: field.double('user_status'),
  createdAt: field.string('created_at'),
  updatedAt: field.string('updated_at'),
  signedToday: field.double('signed_today'),
  dynamicData: field.object('dynamic_data', DynamicData.fromJson, { omitNull: true }),
  shareCode: field.string('share_code'),
  /** Post pins left this month. */
  monthTopCount: field.int('month_top_count'),
  vipMemberData: field.object('vip_member_data', VipMemberData.fromJson, { omitNull: true }),
  /** 1: the nickname must still be chosen. */
  isEditNickname: field.int('is_edit_nickname'),
});

/** The fields of a profile (everything but the methods). */
export type UserProfileFields = FieldsOf<typeof fields>;

/**
 * A member of the service: the signed-in user (kept by `UserService`) and the
 * members whose pages are visited. Fields keep the server's values; the
 * membership flag `isVip` is 0 for a non-member, anything else (null too) a member.
 */
export interface UserProfileModel extends UserProfileFields {}
export class UserProfileModel {
  /** The empty profile, or one with the given fields. */
  constructor(values: Partial<UserProfileFields> = {}) {
    fields.init(this, values);
  }

  static fromJson(json: JsonMap): UserProfileModel {
    return new UserProfileModel(fields.read(json));
  }

  toJson(): JsonMap {
    return fields.write(this);
  }
}
