/*
 * Answers four lists about the calling member. Each route passes through withUser, which settles
 * who is asking. The handler then keeps the rows that carry that member's id and hands them to
 * paged. Sign-ups and shares are read from the activity store, while visits and invited users are
 * seeded here and only read. Activity titles and details are looked up in the catalogue on each
 * request, not stored with the rows.
 */
import type { Router } from '../router';
import { defineCollection } from '../db';
import { numberField, ok, pageOf, withHost, type DevRequest, type DevResponse } from '../http';
import { isResponse, requireUser, type DevUser } from './users';
import { activityOf, seededShares, shareRecords, signUps, type DevActivity } from './activityStore';

/**
 * The member's own activity records on the devserver: the activities they
 * signed up for (with check-in codes), the ones they shared with the visits
 * their share links received, and the users who came in through those
 * shares. Every list answers the token's member only: no request parameter
 * names another member.
 */

type Json = Record<string, unknown>;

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

const visits = defineCollection('activity-visits', (): Visit[] => {
  const rows: Visit[] = [];
  // Twelve visits of member 1's link to activity 5: a page of 10 and one of 2.
  for (let i = 0; i < 12; i++) {
    // For example, i = 5 gives id 6, visitor 2002, the time 2026-12-15 09:15:00, number 2,
    // is_forward 0, and a profile without an avatar.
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

/**
 * The key is activity_id, not id, so a caller can spread this beside a row id of its own without
 * overwriting it.
 */
function activityRow(req: DevRequest, a: DevActivity): Json {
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
    // requireUser gives either the member or a finished response; the latter goes out unchanged,
    // so a handler runs only with a member.
    const user = requireUser(req);
    return isResponse(user) ? user : handler(req, user);
  };
}

function paged(req: DevRequest, all: readonly Json[]): DevResponse {
  const page = numberField(req, 'page', 1);
  // A pageSize of 0 becomes 1 and 500 becomes 100. The count below is taken from the whole
  // filtered list, so page 2 of the twelve visits still reports 12.
  const pageSize = Math.min(100, Math.max(1, numberField(req, 'pageSize', 10)));
  return ok({ list: pageOf(all, page, pageSize), count: all.length });
}

/**
 * A visitor without a profile gets a null look_arr, but look_user_id is still filled in.
 */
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
          // A sign-up whose activity is not in the catalogue yields no row, so it is missing from
          // the count as well. For the picture, sign-up 1 has a code and gets banner (1 % 9) + 1 =
          // 2.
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
      // The seeded shares come first and the Set keeps the first occurrence of an id. If member 1
      // later shares 5 and 9, the list is 5, 6, 9, with one row per activity however often it was
      // shared.
      const ids = [...seededShares(), ...shareRecords()].filter((s) => s.userId === user.id).map((s) => s.activityId);
      const rows = [...new Set(ids)].flatMap((id) => {
        const a = activityOf(id);
        return a ? [activityRow(req, a)] : [];
      });
      return paged(req, rows);
    }),
  );

  router.get(
    '/api/sceneActivity/shareLookList',
    withUser((req, user) => {
      // NaN equals nothing, so without an activity_id the list is empty. A NaN look_user_id
      // instead switches that filter off. Member 1 asking for activity 5 and visitor 2001 gets
      // visits 1, 5 and 9.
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
      // Fields are copied one by one, which keeps sharerId out of the answer. An unknown activity
      // keeps its entry here with a null title, unlike the sign-up list, which drops it.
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
