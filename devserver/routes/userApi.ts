/*
 * Puts the member endpoints on the router, and on import links the follow data to the member
 * counters and to member deletion. A request passes through `withUser`, which turns its token into
 * the stored member record or answers 401. The handler then checks the fields and changes that
 * record or one of the collections in place. Refusals after sign-in are envelopes with their own
 * code and null data, sent before anything is written. Follow sets are reached through
 * `followsOf`, and members shown to a viewer go through `visited`.
 */
import type { Router } from '../router';
import { defineCollection } from '../db';
import { envelope, field, numberField, ok, pageOf, type DevRequest, type DevResponse } from '../http';
import { findUser, isResponse, onMemberDeleted, ownProfile, publicProfile, requireUser, users, type DevUser } from './users';
import { addCounterSource } from './memberCounters';
import { activityOf, shareRecords } from './activityStore';
import { isSalesActivity } from './invites';
import { claimUpload, uploadKeyOf } from './objectStorage';

/**
 * The member endpoints of the user API on the devserver: profiles, profile
 * editing and verification, the version check and usage report, reports of
 * posts and members, following, push relay, activity shares and the
 * invitation and payment records (actions on posts and the post lists are in
 * `posts.ts`). Every endpoint needs a signed-in member (HTTP 401 otherwise).
 */

type Json = Record<string, unknown>;

/** follower id → followed ids. */
const follows = defineCollection('user-follows', () => new Map<number, Set<number>>([[1, new Set([2])], [2, new Set([1])]]));
const viewTimes = defineCollection('view-times', () => [] as Json[]);
const pushes = defineCollection('server-pushes', () => [] as Json[]);

/** The pushes to chat peers the app asked for since the last reset (for tests). */
export function serverPushes(): readonly Json[] {
  return pushes();
}

/**
 * The current time in UTC, in the same form as the seeded timestamps: "2024-05-01T09:30:00.000Z"
 * is cut to 19 characters and the T replaced, giving "2024-05-01 09:30:00".
 */
const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ');
/**
 * Checks the shape only, not whether the date exists. The fixed, zero-padded widths are what let
 * two matching texts be compared as plain strings.
 */
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/**
 * Returns the live set, not a copy: callers add to it and delete from it directly. A member
 * without one gets an empty set stored first, so an `add` on the result is kept.
 */
export function followsOf(userId: number): Set<number> {
  let set = follows().get(userId);
  if (!set) follows().set(userId, (set = new Set()));
  return set;
}

// Follows are counted only while the followed member still exists. Fans are read with
// `follows().get` rather than `followsOf`, so counting creates no empty sets. With the seeded
// follows, member 1 gets follow_num 1 and fan_num 1.
addCounterSource((userId) => ({
  follow_num: [...followsOf(userId)].filter((id) => findUser(id)).length,
  fan_num: users().filter((u) => u.id !== userId && follows().get(u.id)?.has(userId)).length,
}));

// Clears both directions: the sets this member kept and the member's id in everyone else's set.
// `deleteMember` has already removed the record when this runs, so it works from `user.id` alone.
onMemberDeleted((user) => {
  follows().delete(user.id);
  for (const set of follows().values()) set.delete(user.id);
});

/** A member as another member sees them; the member's own record when it is the viewer (the pages after a payment reload the profile so). */
function visited(viewer: DevUser, user: DevUser): Json {
  const shown = viewer.id === user.id ? ownProfile(user) : publicProfile(user);
  // `is_follow` comes last so that it replaces the value stored in the record: it depends on who
  // is looking, not on the member shown.
  return { ...shown, is_follow: followsOf(viewer.id).has(user.id) ? 1 : 0 };
}

function page(req: DevRequest, fallbackSize: number): { page: number; pageSize: number } {
  return { page: numberField(req, 'page', 1), pageSize: numberField(req, 'pageSize', fallbackSize) };
}

/**
 * `requireUser` gives either a member or a finished 401 response, and `isResponse` tells them
 * apart. Handlers therefore run only with a real member and need no sign-in check of their own.
 */
function withUser(handler: (req: DevRequest, user: DevUser) => DevResponse): (req: DevRequest) => DevResponse {
  return (req) => {
    const user = requireUser(req);
    return isResponse(user) ? user : handler(req, user);
  };
}

export function registerUserApi(router: Router): void {
  router.get(
    '/api/visit/userInfo',
    withUser((req, viewer) => {
      const key = field(req, 'visitUserIdOrOpenId') ?? '';
      // The id is compared as text, so one field takes all three kinds of key: "2", "im100002" and
      // "wx-open-2" all find member 2.
      const user = users().find((u) => String(u.id) === key || u.im_open_id === key || u.open_id === key);
      return user ? ok(visited(viewer, user)) : envelope(20004, '用户不存在', null);
    }),
  );

  router.post(
    '/api/user/updateNicknameInfo',
    withUser((req, user) => {
      const nickname = (field(req, 'nickname') ?? '').trim();
      if (!nickname) return envelope(20001, '请输入昵称', null);
      // `Array.from` splits by code point, so an emoji that takes two UTF-16 units counts as one
      // character. Spaces at the ends are already trimmed and do not count.
      if (Array.from(nickname).length > 12) return envelope(20001, '昵称不能超过12个字', null);
      user.nickname = nickname;
      user.is_edit_nickname = 0;
      return ok(null, '设置成功');
    }),
  );

  router.put(
    '/api/user/updateInfo',
    withUser((req, user) => {
      const body = (req.body ?? {}) as Json;
      // All types are checked before the first write, so a refused request leaves the record as it
      // was. Null and undefined pass here.
      for (const key of ['avatar', 'nickname', 'user_area', 'user_company', 'user_signature']) {
        const value = body[key];
        if (value !== undefined && value !== null && typeof value !== 'string') return envelope(20001, '参数错误', null);
      }
      const nickname = typeof body.nickname === 'string' ? body.nickname.trim() : '';
      if (!nickname) return envelope(20001, '昵称不能为空', null);
      for (const key of ['avatar', 'user_area', 'user_company', 'user_signature']) {
        // Absent and null fields keep their stored value, while an empty string overwrites it. The
        // nickname is left out of this loop because its trimmed form is stored below.
        if (typeof body[key] === 'string') user[key] = body[key];
      }
      // Claimed only after every check has passed, so a refused edit claims no upload.
      const avatarKey = uploadKeyOf(req, body.avatar);
      if (avatarKey) claimUpload(avatarKey);
      user.nickname = nickname;
      user.updated_at = now();
      return ok({ user }, '保存成功');
    }),
  );

  router.post(
    '/api/user/personal/certification',
    withUser((req, user) => {
      const name = (field(req, 'username') ?? '').trim();
      const number = field(req, 'number') ?? '';
      if (!name || !number) return envelope(20001, '请填写姓名和身份证号', null);
      // 17 digits and then a digit or X; the check digit is not computed. A number of the wrong
      // shape is still a successful answer, with validation_passed 0.
      const passed = /^\d{17}[\dXx]$/.test(number) ? 1 : 0;
      // Raises the level to at least 1 without lowering it: a member at 0 becomes 1, one already
      // at 2 through the enterprise check stays at 2.
      if (passed) user.authentication = Math.max(1, Number(user.authentication) || 0);
      return ok({ validation_passed: passed });
    }),
  );

  router.post(
    '/api/user/enterprise/certification',
    withUser((req, user) => {
      const company = (field(req, 'companyName') ?? '').trim();
      const legal = (field(req, 'legalPerson') ?? '').trim();
      const credit = field(req, 'creditNo') ?? '';
      const passed = company && legal && /^[0-9A-Z]{18}$/.test(credit) ? 1 : 0;
      if (passed) {
        user.authentication = 2;
        user.user_company = company;
      }
      return ok({ validation_passed: passed });
    }),
  );

  router.post(
    '/api/statistic/addViewTime',
    withUser((req, user) => {
      const start = field(req, 'start') ?? '';
      const end = field(req, 'end') ?? '';
      // The texts sort in time order, so `start > end` needs no parsing. Equal times are accepted.
      if (!DATE_TIME.test(start) || !DATE_TIME.test(end) || start > end) return envelope(20001, '时间格式错误', null);
      viewTimes().push({ userId: user.id, start, end, platform: field(req, 'platform'), phoneModel: field(req, 'phoneModel'), appVersion: field(req, 'appVersion') });
      return ok(null);
    }),
  );

  // Both report kinds answer 200 on success.
  router.post(
    '/api/app/report',
    withUser((req) => {
      const reason = (field(req, 'type') ?? '').trim();
      // Read from the body itself so its type is kept: the text "10" is accepted, the number 10 is
      // refused.
      const aimType = (req.body as Json | undefined)?.aim_type;
      if (!reason) return envelope(20001, '请选择举报原因', null);
      if (typeof aimType !== 'string') return envelope(20001, '参数错误', null);
      // Kind "10" names its target by IM open id, the other kinds by a whole-number `aim_id`. The
      // NaN fallback makes a missing id fail the integer check.
      if (aimType === '10' ? !field(req, 'openimId') : !Number.isInteger(numberField(req, 'aim_id', NaN))) {
        return envelope(20001, '参数错误', null);
      }
      return envelope(200, '举报成功', null);
    }),
  );

  // Social.

  router.post(
    '/api/user/subscribe/add',
    withUser((req, user) => {
      // NaN equals no member id, so a missing id ends in the same "no such member" answer as an
      // unknown one.
      const id = numberField(req, 'subscribedUserId', NaN);
      if (!findUser(id)) return envelope(20004, '用户不存在', null);
      if (id === user.id) return envelope(20001, '不能关注自己', null);
      followsOf(user.id).add(id);
      return ok(null, '关注成功');
    }),
  );

  router.delete(
    '/api/user/subscribe/cancel',
    withUser((req, user) => {
      const id = numberField(req, 'subscribedUserId', NaN);
      // `delete` tells whether the id was there, so the check and the removal are one step.
      // Cancelling twice gives 20007 the second time.
      if (!followsOf(user.id).delete(id)) return envelope(20007, '尚未关注', null);
      return ok(null, '已取消关注');
    }),
  );

  // Builds the handler for a list of members. `totalPage` is computed from the whole list, not the
  // page: 45 members at 20 a page give 3, and an empty list still gives 1. `is_follow` in each
  // entry is the viewer's own.
  const peopleList = (pick: (user: DevUser) => DevUser[], fallbackSize: number) =>
    withUser((req, user) => {
      const { page: p, pageSize } = page(req, fallbackSize);
      const all = pick(user).map((u) => visited(user, u));
      return ok({ list: pageOf(all, p, pageSize), totalPage: Math.max(1, Math.ceil(all.length / pageSize)) });
    });
  // Listed in the order they were followed, since a Set keeps insertion order; ids without a
  // member record are dropped.
  router.get(
    '/api/user/subscription/list',
    peopleList((user) => [...followsOf(user.id)].map(findUser).filter((u): u is DevUser => !!u), 20),
  );
  router.get(
    '/api/user/subscriber/list',
    peopleList((user) => users().filter((u) => followsOf(u.id).has(user.id)), 100),
  );

  router.get(
    '/api/app/getUserInfo',
    withUser((req, viewer) => {
      // Asked with the IM open id, or with the IM user id ("kiv" followed by it) as the chat does.
      const asked = field(req, 'im_open_id') ?? '';
      // "kivim100002" loses its first three characters and finds the same member as "im100002".
      const user = users().find((u) => u.im_open_id === asked || (asked.startsWith('kiv') && u.im_open_id === asked.slice(3)));
      // An IM open id the service does not know gives an empty profile.
      return ok(user ? visited(viewer, user) : {});
    }),
  );

  router.post(
    '/api/jpush/sendJpush',
    withUser((req) => {
      const receiver = field(req, 'recv_id');
      if (!receiver) return envelope(20001, '缺少接收人', null);
      pushes().push({ recv_id: receiver, title: field(req, 'title'), content: field(req, 'content') });
      // The count is taken after the push was stored, so the first one answers sendno "1" and
      // msg_id "dev-1".
      return ok({ sendno: String(pushes().length), msg_id: `dev-${pushes().length}` });
    }),
  );

  // Activities and invitations.

  router.post(
    '/api/sceneActivity/share',
    withUser((req, user) => {
      const activityId = numberField(req, 'activity_id', NaN);
      if (!Number.isInteger(activityId) || !(activityOf(activityId) || isSalesActivity(activityId))) return envelope(20001, '参数错误', null);
      // Null means the request names no earlier share. A `share_id` that is not a number becomes
      // NaN, matches no record and is refused as not found.
      const shareId = field(req, 'share_id') === undefined ? null : numberField(req, 'share_id', NaN);
      // The earlier share must belong to the same activity; its id alone is not enough.
      if (shareId !== null && !shareRecords().some((s) => s.id === shareId && s.activityId === activityId)) return envelope(20004, '分享记录不存在', null);
      // Ids count up from 1 with the list's length, so they stay unique only as long as records
      // are appended and not removed.
      const id = shareRecords().length + 1;
      shareRecords().push({ id, userId: user.id, activityId, shareId });
      return ok({ id });
    }),
  );
  // The invitation and payment records are in invites.ts.
}
