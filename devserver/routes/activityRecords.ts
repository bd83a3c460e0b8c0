import type { Router } from '../router';
import { defineCollection } from '../db';
import { numberField, ok, pageOf, withHost, type DevRequest, type DevResponse } from '../http';
import { isResponse, requireUser, type DevUser } from './users';

/**
 * The member's own activity records on the devserver: the activities they
 * signed up for (with check-in codes), the ones they shared with the visits
 * their share links received, and the users who came in through those
 * shares. Every list answers the token's member only: no request parameter
 * names another member.
 */

type Json = Record<string, unknown>;

/** A seeded activity as the record lists show it. */
interface SeedActivity {
  id: number;
  title: string;
  status: number;
  address: string;
  start_time: string;
  end_time: string;
  cover: number;
}

const ACTIVITIES: readonly SeedActivity[] = [
  { id: 5, title: '春季财税沙龙', status: 2, address: '北京市朝阳区建国路88号', start_time: '2026-12-20 14:00:00', end_time: '2027-01-20 17:00:00', cover: 3 },
  { id: 6, title: '代账公司数字化转型研讨会', status: 1, address: '上海市浦东新区世纪大道100号', start_time: '2027-02-10 09:30:00', end_time: '2027-02-10 12:00:00', cover: 4 },
  { id: 7, title: '商标注册实务公开课', status: 3, address: '广州市天河区体育西路1号', start_time: '2026-10-11 14:00:00', end_time: '2026-10-11 16:00:00', cover: 5 },
  { id: 8, title: '年度会员答谢会', status: 4, address: '深圳市南山区科技园', start_time: '2026-09-01 18:00:00', end_time: '2026-09-01 21:00:00', cover: 6 },
];

interface SignUp {
  id: number;
  userId: number;
  activityId: number;
  name: string;
  user_tel: string;
  join_user_time: string;
  is_sign: number;
  /** The server's check-in code picture; none for some. */
  code: boolean;
}

interface Visit {
  id: number;
  /** The member whose share link was opened. */
  sharerId: number;
  activityId: number;
  lookUserId: number;
  created_at: string;
  number: number;
  is_forward: number;
  visitor: { nickname: string | null; avatar: string | null } | null;
}

interface Invited {
  sharerId: number;
  user_id: number;
  nickname: string;
  user_tel: string;
  created_at: string;
  activities: { activity_id: number; join_time: string | null }[];
}

const signUps = defineCollection('activity-sign-ups', (): SignUp[] => [
  { id: 1, userId: 1, activityId: 5, name: '张会计', user_tel: '13800000001', join_user_time: '2026-12-01 10:20:00', is_sign: 0, code: true },
  { id: 2, userId: 1, activityId: 6, name: '张会计', user_tel: '13800000001', join_user_time: '2026-12-05 09:00:00', is_sign: 0, code: false },
  { id: 3, userId: 1, activityId: 7, name: '张会计', user_tel: '13800000001', join_user_time: '2026-10-01 08:00:00', is_sign: 0, code: false },
  { id: 4, userId: 1, activityId: 8, name: '张会计', user_tel: '13800000001', join_user_time: '2026-08-20 12:00:00', is_sign: 0, code: false },
]);

const shares = defineCollection('activity-shared', () => [
  { userId: 1, activityId: 5 },
  { userId: 1, activityId: 6 },
]);

const visits = defineCollection('activity-visits', (): Visit[] => {
  const rows: Visit[] = [];
  // Twelve visits of member 1's link to activity 5: a page of 10 and one of 2.
  for (let i = 0; i < 12; i++) {
    rows.push({
      id: i + 1,
      sharerId: 1,
      activityId: 5,
      lookUserId: 2001 + (i % 4),
      created_at: `2026-12-${String(10 + i).padStart(2, '0')} 09:${String(10 + i).padStart(2, '0')}:00`,
      number: Math.floor(i / 4) + 1,
      is_forward: i % 3 === 0 ? 1 : 0,
      // The fourth visitor left no profile.
      visitor: i % 4 === 3 ? null : { nickname: `访客${(i % 4) + 1}`, avatar: i % 4 === 0 ? '/files/home/avatar/1002.png' : null },
    });
  }
  return rows;
});

const invited = defineCollection('activity-invited', (): Invited[] => [
  { sharerId: 1, user_id: 2001, nickname: '访客1', user_tel: '139****0001', created_at: '2026-12-10 09:10:00', activities: [{ activity_id: 5, join_time: '2026-12-11 10:00:00' }] },
  { sharerId: 1, user_id: 2002, nickname: '访客2', user_tel: '139****0002', created_at: '2026-12-11 09:11:00', activities: [{ activity_id: 5, join_time: null }, { activity_id: 6, join_time: null }] },
]);

const activityOf = (id: number) => ACTIVITIES.find((a) => a.id === id);

function activityRow(req: DevRequest, a: SeedActivity): Json {
  return {
    activity_id: a.id,
    title: a.title,
    status: a.status,
    cover_image: withHost(req, `/files/home/banner/${a.cover}.png`),
    address: a.address,
    start_time: a.start_time,
    end_time: a.end_time,
  };
}

function withUser(handler: (req: DevRequest, user: DevUser) => DevResponse): (req: DevRequest) => DevResponse {
  return (req) => {
    const user = requireUser(req);
    return isResponse(user) ? user : handler(req, user);
  };
}

function paged(req: DevRequest, all: readonly Json[]): DevResponse {
  const page = numberField(req, 'page', 1);
  const pageSize = Math.min(100, Math.max(1, numberField(req, 'pageSize', 10)));
  return ok({ list: pageOf(all, page, pageSize), count: all.length });
}

function visitRow(req: DevRequest, v: Visit): Json {
  return {
    id: v.id,
    created_at: v.created_at,
    number: v.number,
    is_forward: v.is_forward,
    look_user_id: v.lookUserId,
    look_arr: v.visitor ? { nickname: v.visitor.nickname, avatar: withHost(req, v.visitor.avatar) } : null,
  };
}

export function registerActivityRecords(router: Router): void {
  router.get(
    '/api/sceneActivity/joinActivityList',
    withUser((req, user) => {
      const rows = signUps()
        .filter((s) => s.userId === user.id)
        .flatMap((s) => {
          const a = activityOf(s.activityId);
          if (!a) return [];
          return [
            {
              id: s.id,
              ...activityRow(req, a),
              name: s.name,
              user_tel: s.user_tel,
              join_user_time: s.join_user_time,
              is_sign: s.is_sign,
              verification_images: s.code ? withHost(req, `/files/home/banner/${(s.id % 9) + 1}.png`) : null,
            },
          ];
        });
      return paged(req, rows);
    }),
  );

  router.get(
    '/api/sceneActivity/activityShareList',
    withUser((req, user) => {
      const rows = shares()
        .filter((s) => s.userId === user.id)
        .flatMap((s) => {
          const a = activityOf(s.activityId);
          return a ? [activityRow(req, a)] : [];
        });
      return paged(req, rows);
    }),
  );

  router.get(
    '/api/sceneActivity/shareLookList',
    withUser((req, user) => {
      const activityId = numberField(req, 'activity_id', NaN);
      const lookUserId = numberField(req, 'look_user_id', NaN);
      const rows = visits()
        .filter((v) => v.sharerId === user.id && v.activityId === activityId && (Number.isNaN(lookUserId) || v.lookUserId === lookUserId))
        .map((v) => visitRow(req, v));
      return paged(req, rows);
    }),
  );

  router.get(
    '/api/sceneActivity/activityInvitedList',
    withUser((req, user) => {
      const rows = invited()
        .filter((u) => u.sharerId === user.id)
        .map((u) => ({
          user_id: u.user_id,
          nickname: u.nickname,
          user_tel: u.user_tel,
          created_at: u.created_at,
          avatar: null,
          activityList: u.activities.map((entry) => ({ activity_id: entry.activity_id, title: activityOf(entry.activity_id)?.title ?? null, join_time: entry.join_time })),
        }));
      return paged(req, rows);
    }),
  );
}
