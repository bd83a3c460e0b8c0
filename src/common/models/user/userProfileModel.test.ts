/*
 * Checks the profile and the login answer, the two records that nest others, from JSON to
 * instances and back. One full profile serves as both input and expected output, so a key lost or
 * altered on either way shows up. The remaining cases take parts away or spoil one value, to fix
 * the defaults, the sub-records left out on writing and the path an error message names.
 */
import { JsonFormatError } from '@/common/utils/json';
import { DynamicData, UserProfileModel, UserTokenModel, VipMemberData } from './index';

/** A profile as the server sends it, every key set. */
const full = {
  id: 1,
  activity_status: 0,
  im_open_id: 'im100001',
  is_follow: 1,
  vip_expired_time: '2026-12-31 23:59:59',
  isVip: 1,
  is_sell: 1,
  is_push: 0,
  coins_balance: '128.50',
  open_id: 'wx-open-1',
  union_id: 'wx-union-1',
  session_key: 'wx-session-1',
  username: 'zhang',
  nickname: '张会计',
  avatar: 'https://img.example/a.png',
  background_image: 'https://img.example/bg.png',
  user_setting_tel: '138****0001',
  user_tel: '13800000001',
  user_pure_tel: '13800000001',
  user_country_code: '86',
  user_company: '北京财税服务有限公司',
  user_area: '北京市-北京市-朝阳区',
  user_signature: '专注代理记账',
  authentication: 2,
  authentication_info: { company: '北京财税服务有限公司', level: [1, 2] },
  last_login_time: '2024-05-01 09:30:00',
  user_close: 0,
  user_status: 1.5,
  created_at: '2024-01-15 10:00:00',
  updated_at: '2024-05-01 09:30:00',
  signed_today: 1,
  dynamic_data: {
    id: 11,
    user_id: 1,
    follow_num: 12,
    fan_num: 34,
    thumbs_up_num: 56,
    collect_num: 7,
    publish_license_count: 3,
    publish_intellectual_property_count: 1,
    publish_patent_count: 0,
    publish_demand_count: 2,
    publish_talk_count: 0,
    score: 820.5,
    curr_score: 300,
  },
  share_code: 'AB12',
  month_top_count: 3,
  vip_member_data: {
    id: 5,
    user_id: 1,
    vip_level: 2,
    vip_score: 100,
    vip_start_time: '2025-01-01 00:00:00',
    vip_expired_time: '2026-12-31 23:59:59',
    type: 1,
    created_at: '2025-01-01 00:00:00',
    updated_at: '2025-01-02 00:00:00',
    curr_num: 8,
  },
  is_edit_nickname: 0,
};

describe('UserProfileModel', () => {
  it('round-trips a full profile: toJson writes every key fromJson reads', () => {
    const profile = UserProfileModel.fromJson(full);
    expect(profile).toMatchObject({ isFollow: 1, isPush: 0, shareCode: 'AB12', monthTopCount: 3, coinsBalance: '128.50' });
    expect(profile.dynamicData).toBeInstanceOf(DynamicData);
    expect(profile.dynamicData?.currScore).toBe(300);
    expect(profile.vipMemberData).toBeInstanceOf(VipMemberData);
    // This covers the sub-records too: they must turn back into plain objects equal to the ones
    // they were read from.
    expect(profile.toJson()).toEqual(full);
    // Passing through real JSON text shows that the written form survives storage as text and
    // reads back to an equal profile.
    expect(UserProfileModel.fromJson(JSON.parse(JSON.stringify(profile.toJson())))).toEqual(profile);
  });

  it('gives the stated defaults for absent and null keys, null for the rest', () => {
    // The first input has no keys and the second has each key of the full profile set to null;
    // both must give the same result.
    for (const json of [{}, Object.fromEntries(Object.keys(full).map((k) => [k, null]))]) {
      const profile = UserProfileModel.fromJson(json);
      // The defaults hold for the constructor as well as for the read, so an empty profile and one
      // read from nothing are equal.
      expect(profile).toEqual(new UserProfileModel());
      expect(profile).toMatchObject({ userArea: '未知', vipExpiredTime: '', userCompany: '', userSignature: '' });
      expect(profile.isVip).toBeNull();
      expect(profile.dynamicData).toBeNull();
    }
  });

  it('writes nulls but leaves out absent sub-records', () => {
    // Nothing is read here: the constructor fills in what is not given, and the default area is
    // then written out like a real value.
    const json = new UserProfileModel({ id: 3 }).toJson();
    expect(json).toMatchObject({ id: 3, nickname: null, user_tel: null, user_area: '未知' });
    expect('nickname' in json).toBe(true);
    // Unlike a plain field such as nickname, a null sub-record leaves no key behind.
    expect('dynamic_data' in json).toBe(false);
    expect('vip_member_data' in json).toBe(false);
  });

  // Each message gives record, key, expected kind and, where listed, the value received. Nested
  // records extend the path, as in dynamic_data.curr_score, so the text tells which level failed.
  it.each([
    ['coins_balance sent as a number', { coins_balance: 128.5 }, 'UserProfileModel.coins_balance: expected text, got number 128.5'],
    ['an id as text', { id: '1' }, 'UserProfileModel.id: expected an integer, got text "1"'],
    ['a real number where an integer belongs', { isVip: 1.5 }, 'UserProfileModel.isVip: expected an integer'],
    ['counters that are a list', { dynamic_data: [1] }, 'UserProfileModel.dynamic_data: expected an object, got a list'],
    ['a counter of the wrong type', { dynamic_data: { curr_score: '5' } }, 'UserProfileModel.dynamic_data.curr_score: expected an integer'],
    ['a membership record field of the wrong type', { vip_member_data: { vip_start_time: 20250101 } }, 'UserProfileModel.vip_member_data.vip_start_time: expected text'],
    ['user_area as a boolean', { user_area: false }, 'UserProfileModel.user_area: expected text, got boolean false'],
  ])('fails with a clear error for %s', (_name, json, message) => {
    // Kept outside the try so that the type and the message of one error can both be checked; if
    // nothing is thrown it stays undefined and the type check fails.
    let caught: unknown;
    try {
      UserProfileModel.fromJson(json);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(JsonFormatError);
    expect((caught as Error).message).toContain(message);
  });

  it('keeps authentication_info exactly as received', () => {
    // The full profile holds an object under this key, and here a text and a list pass too, so
    // code using it must check its shape first.
    expect(UserProfileModel.fromJson({ authentication_info: 'pending' }).authenticationInfo).toBe('pending');
    expect(UserProfileModel.fromJson({ authentication_info: [1] }).authenticationInfo).toEqual([1]);
  });
});

describe('UserTokenModel', () => {
  it('reads a login answer; without user the user is null and toJson leaves it out', () => {
    const answer = UserTokenModel.fromJson({ token: 'T-1', user: { id: 1, nickname: '张会计' } });
    expect(answer.user).toBeInstanceOf(UserProfileModel);
    expect(answer.user?.nickname).toBe('张会计');
    const bare = UserTokenModel.fromJson({ token: 'T-2' });
    expect(bare.user).toBeNull();
    // A null user in the output would fail this comparison, so the key is really gone.
    expect(bare.toJson()).toEqual({ token: 'T-2' });
    // The path runs through the nested profile, so a bad user fails the whole login answer, valid
    // token or not.
    expect(() => UserTokenModel.fromJson({ token: 'T', user: { id: 'x' } })).toThrow('UserTokenModel.user.id');
  });
});
