import type { Router } from '../router';
import { activityListAnswer, invitationRows } from './activities';
import { defineCollection } from '../db';
import { numberField, ok, pageOf, withHost, type DevRequest, type DevResponse } from '../http';
import { isResponse, requireUser, requireUserEnvelope, type DevUser } from './users';

/**
 * The invite-friends programme and the sales invitation links on the
 * devserver: the invitation roll, the member's poster, the members he
 * invited and those who then paid (with their prizes and the claim), the
 * sales activities and who came through a sales member's links. Every list
 * answers the token's member only; the claim is decided here, once.
 */

type Json = Record<string, unknown>;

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

/** The members member 1 invited (12: a page of 10 and one of 2; the fourth chose no nickname). */
const invitees = defineCollection('invitees', () =>
  Array.from({ length: 12 }, (_, i) => ({
    inviterId: 1,
    id: i + 1,
    nickname: i === 3 ? null : `受邀用户${i + 1}`,
    avatar: '',
    created_at: `2024-04-${String(i + 1).padStart(2, '0')} 10:00:00`,
    is_vip: i % 4 === 0 ? 1 : 0,
    vip_time: null,
  })),
);

interface Payment {
  inviterId: number;
  id: number;
  nickname: string | null;
  created_at: string;
  vip_time: string;
  /** The prize record; null for a payment without a prize. */
  receiveId: number | null;
}

const payments = defineCollection('invite-payments', (): Payment[] => [
  { inviterId: 1, id: 1, nickname: '受邀用户1', created_at: '2024-04-01 10:00:00', vip_time: '2024-04-02 10:00:00', receiveId: 1 },
  { inviterId: 1, id: 2, nickname: '受邀用户5', created_at: '2024-04-05 10:00:00', vip_time: '2024-04-06 10:00:00', receiveId: 2 },
  { inviterId: 1, id: 3, nickname: null, created_at: '2024-04-09 10:00:00', vip_time: '2024-04-10 10:00:00', receiveId: null },
]);

/** receive id → prize. A prize not yet issued has no code; a claimed one is claimed for good. */
const prizes = defineCollection('prizes', () =>
  new Map<number, { userId: number; activateCode: string | null; claimed: boolean }>([
    [1, { userId: 1, activateCode: 'JD-8F3K-2Q9L', claimed: false }],
    [2, { userId: 1, activateCode: null, claimed: false }],
  ]),
);

/** Recent successful invitations of the whole service; the third entry lost its phone. */
const ROLL = [
  { user_tel: '13812345678', times: '2024-05-01 10:00' },
  { user_tel: '13987650001', times: '2024-05-02 11:30' },
  { times: '2024-05-03 09:15' },
  { user_tel: '13600001111', times: '2024-05-04 16:45' },
];

interface SalesActivity {
  id: number;
  title: string;
  content: string | null;
  cover: number;
}

/** The sales activities (type 2) that sales members invite people to. */
const SALES_ACTIVITIES: readonly SalesActivity[] = [
  { id: 5, title: '春季财税沙龙', content: '与同行面对面交流代账经验', cover: 3 },
  { id: 21, title: '代账公司获客训练营', content: '三天学会线上获客', cover: 7 },
  { id: 22, title: '企业服务资源对接会', content: null, cover: 8 },
];

/** Who came in through a sales member's links, per activity; activity 5's visits are in activityRecords.ts. */
const salesInvitees = defineCollection('sales-invitees', () => [
  {
    sharerId: 1,
    activityId: 5,
    user_id: 2001,
    nickname: '访客1',
    user_tel: '139****0001',
    created_at: '2026-12-10 09:10:00',
    activityList: [
      { activity_id: 5, title: '春季财税沙龙', join_time: '2026-12-11 10:00:00' },
      {
        activity_id: 21,
        title: '代账公司获客训练营',
        join_time: null,
        records: [{ id: 1, created_at: '2026-12-12 08:00:00', number: 1, is_forward: 1 }],
      },
    ],
  },
  {
    sharerId: 1,
    activityId: 5,
    user_id: 2002,
    nickname: '访客2',
    user_tel: '139****0002',
    created_at: '2026-12-11 09:11:00',
    activityList: [{ activity_id: 5, title: '春季财税沙龙', join_time: null }],
  },
]);

const isSales = (user: DevUser) => user.is_sell === 1;

/** Whether an activity is one of the sales activities the invite links lead to. */
export function isSalesActivity(id: number): boolean {
  return SALES_ACTIVITIES.some((a) => a.id === id);
}

export function registerInvites(router: Router): void {
  router.get('/api/app/invitedRollList', (req) => {
    const user = requireUserEnvelope(req);
    if (isResponse(user)) return user;
    const size = numberField(req, 'pageSize', 10);
    return ok({
      list: ROLL.slice(0, size),
      invitedCount: invitees().filter((i) => i.inviterId === user.id).length,
      receiveCount: payments().filter((p) => p.inviterId === user.id).length,
    });
  });

  router.put('/api/app/getShareImg', (req) => {
    const user = requireUserEnvelope(req);
    if (isResponse(user)) return user;
    return ok({
      data: {
        src: withHost(req, `/files/home/post/${(user.id % 24) + 1}.png?poster${user.id}`),
        ewm: `https://vantor.example.com/web/invite?code=${String(user.share_code ?? '')}`,
      },
    });
  });

  router.get(
    '/api/app/invitedList',
    withUser((req, user) => {
      const rows = invitees()
        .filter((i) => i.inviterId === user.id)
        .map(({ inviterId: _, ...row }) => row);
      return paged(req, rows);
    }),
  );

  router.get(
    '/api/app/payList',
    withUser((req, user) => {
      const rows = payments()
        .filter((p) => p.inviterId === user.id)
        .map((p) => {
          const prize = p.receiveId === null ? undefined : prizes().get(p.receiveId);
          return {
            id: p.id,
            nickname: p.nickname,
            avatar: '',
            created_at: p.created_at,
            is_vip: 1,
            vip_time: p.vip_time,
            prize_type: prize ? 1 : 0,
            prize_status: prize ? (prize.claimed ? 2 : 1) : 0,
            receive_id: p.receiveId,
            activate_code: prize?.claimed ? prize.activateCode : null,
          };
        });
      return paged(req, rows);
    }),
  );

  // The claim is decided here: the member's own prize, issued, and claimed once.
  router.put('/api/app/getUserPrize', (req) => {
    const user = requireUserEnvelope(req);
    if (isResponse(user)) return user;
    const prize = prizes().get(numberField(req, 'receiveId', NaN));
    if (!prize || prize.userId !== user.id) return ok({ code: 300, msg: '奖品不存在' });
    if (!prize.activateCode) return ok({ code: 300, msg: '奖品暂未发放，请稍后再试' });
    if (prize.claimed) return ok({ code: 300, msg: '奖品已领取' });
    prize.claimed = true;
    return ok({ code: 200, msg: '领取成功', data: { activate_code: prize.activateCode } });
  });

  // The catalogue, with the sales activities (type 2) served here: a non-sales member has none to invite to.
  router.get(
    '/api/sceneActivity/list',
    withUser((req, user) => {
      if (numberField(req, 'type', 0) !== 2) return activityListAnswer(req);
      const rows =
        numberField(req, 'type', 0) === 2 && isSales(user)
          ? SALES_ACTIVITIES.map((a) => ({ id: a.id, title: a.title, content: a.content, type: 2, status: 2, cover_image: withHost(req, `/files/home/banner/${a.cover}.png`) }))
          : [];
      return paged(req, rows);
    }),
  );

  router.get(
    '/api/sceneActivity/invitationRecord',
    withUser((req, user) => {
      const activityId = numberField(req, 'activityId', NaN);
      const rows = isSales(user)
        ? salesInvitees()
            .filter((u) => u.sharerId === user.id && u.activityId === activityId)
            .map(({ sharerId: _s, activityId: _a, ...row }) => ({ ...row, avatar: null }))
        : [];
      return paged(req, [...rows, ...invitationRows(user.id, activityId)]);
    }),
  );
}
