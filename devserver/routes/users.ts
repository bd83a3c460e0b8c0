import crypto from 'node:crypto';
import type { Router } from '../router';
import { defineCollection } from '../db';
import { envelope, errorBody, numberField, ok, type DevRequest, type DevResponse } from '../http';
import { balanceOf, coinsText } from '../ledger';
import { withCounters } from './memberCounters';

/**
 * The members and sessions of the devserver. Every endpoint module that needs
 * the signed-in member asks here (`userForToken`, `requireUser`,
 * `requireUserEnvelope`); login endpoints issue tokens with `issueToken`.
 *
 * The server answers for the token's member only: a request field naming a
 * user id (`user_id`, `uid`) is checked with `requireOwnId`. A member's own
 * record goes out through `ownProfile` (never the WeChat session key; coins
 * and counters computed from the ledger and the stored lists), another
 * member's through `publicProfile` (public fields only). Ids are never
 * reused (`allocateUserId`); `deleteMember` ends every session of a member
 * and runs what each module registered with `onMemberDeleted`.
 */

export type DevUser = Record<string, unknown> & { id: number; user_tel: string | null; im_open_id: string };

/** A member record with the defaults of a fresh account, overridden by `fields`. */
export function memberProfile(id: number, fields: Partial<DevUser>): DevUser {
  return {
    id,
    activity_status: 0,
    im_open_id: `im${100000 + id}`,
    is_follow: 0,
    vip_expired_time: '',
    isVip: 0,
    is_sell: 0,
    is_push: 1,
    coins_balance: '0.00',
    open_id: `wx-open-${id}`,
    union_id: `wx-union-${id}`,
    session_key: `wx-session-${id}`,
    username: null,
    nickname: `用户${id}`,
    avatar: '',
    background_image: null,
    user_setting_tel: null,
    user_tel: null,
    user_pure_tel: null,
    user_country_code: '86',
    user_company: '',
    user_area: '未知',
    user_signature: '',
    authentication: 0,
    authentication_info: null,
    last_login_time: '2024-05-01 09:30:00',
    user_close: 0,
    user_status: 1,
    created_at: '2024-01-15 10:00:00',
    updated_at: '2024-05-01 09:30:00',
    signed_today: 0,
    dynamic_data: {
      id,
      user_id: id,
      follow_num: 0,
      fan_num: 0,
      thumbs_up_num: 0,
      collect_num: 0,
      publish_license_count: 0,
      publish_intellectual_property_count: 0,
      publish_patent_count: 0,
      publish_demand_count: 0,
      publish_talk_count: 0,
      score: 0,
      curr_score: 0,
    },
    share_code: `SC${id}`,
    month_top_count: 0,
    vip_member_data: null,
    is_edit_nickname: 0,
    ...fields,
  } as DevUser;
}

/** Members who sign up for the first time get ids below this one; from here on the feed's authors' ids begin. */
export const FEED_AUTHOR_ID = 1001;

/** The seeded members: a member with a full profile, a non-member, one who has not chosen a nickname, and a second paying member. */
export const users = defineCollection('users', (): DevUser[] => [
  memberProfile(1, {
    nickname: '张会计',
    user_tel: '13800000001',
    user_pure_tel: '13800000001',
    isVip: 1,
    vip_expired_time: '2026-12-31 23:59:59',
    is_sell: 1,
    coins_balance: '128.50',
    user_company: '北京财税服务有限公司',
    user_area: '北京市-北京市-朝阳区',
    user_signature: '专注代理记账十年',
    authentication: 2,
    authentication_info: { company: '北京财税服务有限公司' },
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
      score: 820,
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
      updated_at: '2025-01-01 00:00:00',
      curr_num: 8,
    },
  }),
  memberProfile(2, { nickname: '李经理', user_tel: '13800000002', user_pure_tel: '13800000002', is_push: 0 }),
  memberProfile(3, { nickname: null, user_tel: '13800000003', is_edit_nickname: 1 }),
  // The author of the feed's first posts (IM open id im101001), a paying member who can sign in: chats
  // between two members, and the cards sent from his posts, can be tried on a fresh start.
  memberProfile(FEED_AUTHOR_ID, {
    nickname: '王会计',
    user_tel: '13800001001',
    user_pure_tel: '13800001001',
    isVip: 1,
    vip_expired_time: '2026-12-31 23:59:59',
    user_company: '北京恒信财务咨询有限公司',
    authentication: 2,
  }),
]);


/** What another member sees of a member; everything else (phones, WeChat ids, coins, codes) stays with the member. */
const PUBLIC_FIELDS = [
  'id',
  'im_open_id',
  'nickname',
  'avatar',
  'background_image',
  'user_company',
  'user_area',
  'user_signature',
  'authentication',
  'isVip',
  'is_follow',
  'user_status',
  'user_close',
  'created_at',
] as const;

/** A member as other members see them: the public fields and the counters. */
export function publicProfile(user: DevUser): Record<string, unknown> {
  const shown: Record<string, unknown> = {};
  for (const key of PUBLIC_FIELDS) if (key in user) shown[key] = user[key];
  shown.dynamic_data = withCounters(user.id, user.dynamic_data);
  return shown;
}

/** Fields that never leave the server, not even to the member. */
const SERVER_ONLY_FIELDS = ['session_key'] as const;

/** A member's own record as the member gets it: coins from the ledger, counters from the stored lists. */
export function ownProfile(user: DevUser): Record<string, unknown> {
  const shown: Record<string, unknown> = { ...user };
  for (const key of SERVER_ONLY_FIELDS) delete shown[key];
  shown.coins_balance = coinsText(balanceOf(user.id, 'coins'));
  shown.dynamic_data = withCounters(user.id, user.dynamic_data);
  return shown;
}

/** token → user id of the sessions issued since the last reset. */
const sessions = defineCollection('sessions', () => new Map<string, number>());

export function findUser(id: number): DevUser | undefined {
  return users().find((u) => u.id === id);
}

export function findUserByTel(tel: string): DevUser | undefined {
  return users().find((u) => u.user_tel === tel);
}

/** Starts a session for a member; the token is random. */
export function issueToken(userId: number): string {
  const token = crypto.randomBytes(24).toString('base64url');
  sessions().set(token, userId);
  return token;
}

export function revokeToken(token: string): void {
  sessions().delete(token);
}

/** The highest member id ever given; it never goes down, so a deleted member's id (and IM id) is never given again. */
const lastUserId = defineCollection('last-user-id', () => ({
  value: users().reduce((max, u) => (u.id < FEED_AUTHOR_ID ? Math.max(max, u.id) : max), 0),
}));

/** The id of a member who signs up now. */
export function allocateUserId(): number {
  const last = lastUserId();
  if (last.value + 1 >= FEED_AUTHOR_ID) throw new Error('no member ids left below the feed authors');
  last.value += 1;
  return last.value;
}

type DeletionListener = (user: DevUser) => void;
const deletionListeners: DeletionListener[] = [];

/** What a module drops of a deleted member (IM sessions, push devices, addresses); registered once, at load. */
export function onMemberDeleted(listener: DeletionListener): void {
  deletionListeners.push(listener);
}

/** Deletes a member: the record, every session of it, and what each module registered. */
export function deleteMember(user: DevUser): void {
  lastUserId();
  const list = users();
  const index = list.indexOf(user);
  if (index >= 0) list.splice(index, 1);
  for (const [token, id] of sessions()) if (id === user.id) sessions().delete(token);
  for (const listener of deletionListeners) listener(user);
}

/** The member whose token a session token names, for connections that carry it in a frame (the push relay). */
export function userForTokenText(token: string): DevUser | undefined {
  const id = token ? sessions().get(token) : undefined;
  return id === undefined ? undefined : findUser(id);
}

/** The raw `Authorization` header ("" when absent). */
export function tokenOf(req: DevRequest): string {
  const value = req.headers.authorization;
  return typeof value === 'string' ? value : '';
}

/** The member whose token the request carries, if the token is valid. */
export function userForToken(req: DevRequest): DevUser | undefined {
  return userForTokenText(tokenOf(req));
}

export const LOGIN_EXPIRED_MESSAGE = '登录已过期，请重新登录';

/** For endpoints the main HTTP service calls: the member, or HTTP 401 with the error body. */
export function requireUser(req: DevRequest): DevUser | DevResponse {
  return userForToken(req) ?? errorBody(401, 'Unauthorized', LOGIN_EXPIRED_MESSAGE);
}

/** For endpoints of the shared API list: the member, or the envelope code 40001. */
export function requireUserEnvelope(req: DevRequest): DevUser | DevResponse {
  return userForToken(req) ?? envelope(40001, LOGIN_EXPIRED_MESSAGE, null);
}

/**
 * For a request field that names a user id (`user_id`, `uid`): null when it
 * is absent or names the token's member, else the 403 refusal. The answer is
 * always the token's member's, never the named one's.
 */
export function requireOwnId(req: DevRequest, user: DevUser, name: string): DevResponse | null {
  const named = numberField(req, name, NaN);
  const given = req.query[name] !== undefined || (req.body !== null && typeof req.body === 'object' && name in (req.body as object));
  if (!given || named === user.id) return null;
  return errorBody(403, 'Forbidden', '只能查看或修改本人的数据');
}

export function isResponse(value: DevUser | DevResponse): value is DevResponse {
  return typeof (value as DevResponse).status === 'number' && !('id' in value);
}

export function registerUsers(router: Router): void {
  router.get('/api/user/getUserInfo', (req) => {
    const user = requireUser(req);
    return isResponse(user) ? user : ok(ownProfile(user));
  });
}
