import { JsonMap, JsonReader } from '@/common/utils/json';
import { DynamicData } from './dynamicData';
import { VipMemberData } from './vipMemberData';

/** The fields of a profile (everything but the methods). */
export type UserProfileFields = Omit<UserProfileModel, 'toJson'>;

/**
 * A member of the service: the signed-in user (kept by `UserService`) and the
 * members whose pages are visited. Fields keep the server's values; the
 * membership flag `isVip` is 0 for a non-member, anything else (null too) a member.
 */
export class UserProfileModel {
  id: number | null = null;
  /** Anything but 0: the member already took the home page's book offer. */
  activityStatus: number | null = null;
  /** The IM user id is "kiv" followed by this. */
  imOpenId: string | null = null;
  /** On a visited member: 1 the signed-in user follows them. */
  isFollow: number | null = null;
  vipExpiredTime: string | null = '';
  isVip: number | null = null;
  /** 1: a sales member. */
  isSell: number | null = null;
  /** 1: push notifications switched on. */
  isPush: number | null = null;
  /** The coin balance, as text. */
  coinsBalance: string | null = null;
  openId: string | null = null;
  unionId: string | null = null;
  /** The WeChat session key: kept in memory as received, never written to the device store. */
  sessionKey: string | null = null;
  username: string | null = null;
  nickname: string | null = null;
  avatar: string | null = null;
  backgroundImage: string | null = null;
  userSettingTel: string | null = null;
  /** The bound phone number; null while none is bound. */
  userTel: string | null = null;
  userPureTel: string | null = null;
  userCountryCode: string | null = null;
  userCompany: string | null = '';
  /** Province, city and district joined by "-". */
  userArea: string | null = '未知';
  userSignature: string | null = '';
  /** 0 none, 1 person verified, 2 company verified. */
  authentication: number | null = null;
  authenticationInfo: unknown = null;
  lastLoginTime: string | null = null;
  userClose: number | null = null;
  userStatus: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  signedToday: number | null = null;
  dynamicData: DynamicData | null = null;
  shareCode: string | null = null;
  /** Post pins left this month. */
  monthTopCount: number | null = null;
  vipMemberData: VipMemberData | null = null;
  /** 1: the nickname must still be chosen. */
  isEditNickname: number | null = null;

  /** The empty profile, or one with the given fields. */
  constructor(fields: Partial<UserProfileFields> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): UserProfileModel {
    const r = new JsonReader(json, 'UserProfileModel');
    return new UserProfileModel({
      id: r.int('id'),
      activityStatus: r.int('activity_status'),
      imOpenId: r.string('im_open_id'),
      isFollow: r.int('is_follow'),
      vipExpiredTime: r.string('vip_expired_time', ''),
      isVip: r.int('isVip'),
      isSell: r.int('is_sell'),
      isPush: r.int('is_push'),
      coinsBalance: r.string('coins_balance'),
      openId: r.string('open_id'),
      unionId: r.string('union_id'),
      sessionKey: r.string('session_key'),
      username: r.string('username'),
      nickname: r.string('nickname'),
      avatar: r.string('avatar'),
      backgroundImage: r.string('background_image'),
      userSettingTel: r.string('user_setting_tel'),
      userTel: r.string('user_tel'),
      userPureTel: r.string('user_pure_tel'),
      userCountryCode: r.string('user_country_code'),
      userCompany: r.string('user_company', ''),
      userArea: r.string('user_area', '未知'),
      userSignature: r.string('user_signature', ''),
      authentication: r.int('authentication'),
      authenticationInfo: r.any('authentication_info'),
      lastLoginTime: r.string('last_login_time'),
      userClose: r.double('user_close'),
      userStatus: r.double('user_status'),
      createdAt: r.string('created_at'),
      updatedAt: r.string('updated_at'),
      signedToday: r.double('signed_today'),
      dynamicData: r.object('dynamic_data', DynamicData.fromJson),
      shareCode: r.string('share_code'),
      monthTopCount: r.int('month_top_count'),
      vipMemberData: r.object('vip_member_data', VipMemberData.fromJson),
      isEditNickname: r.int('is_edit_nickname'),
    });
  }

  /** Every field under its JSON key, nulls included; the two sub-records only when present. */
  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id,
      activity_status: this.activityStatus,
      im_open_id: this.imOpenId,
      is_follow: this.isFollow,
      vip_expired_time: this.vipExpiredTime,
      isVip: this.isVip,
      is_sell: this.isSell,
      is_push: this.isPush,
      coins_balance: this.coinsBalance,
      open_id: this.openId,
      union_id: this.unionId,
      session_key: this.sessionKey,
      username: this.username,
      nickname: this.nickname,
      avatar: this.avatar,
      background_image: this.backgroundImage,
      user_setting_tel: this.userSettingTel,
      user_tel: this.userTel,
      user_pure_tel: this.userPureTel,
      user_country_code: this.userCountryCode,
      user_company: this.userCompany,
      user_area: this.userArea,
      user_signature: this.userSignature,
      authentication: this.authentication,
      authentication_info: this.authenticationInfo,
      last_login_time: this.lastLoginTime,
      user_close: this.userClose,
      user_status: this.userStatus,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      signed_today: this.signedToday,
    };
    if (this.dynamicData) json.dynamic_data = this.dynamicData.toJson();
    json.share_code = this.shareCode;
    json.month_top_count = this.monthTopCount;
    if (this.vipMemberData) json.vip_member_data = this.vipMemberData.toJson();
    json.is_edit_nickname = this.isEditNickname;
    return json;
  }
}
