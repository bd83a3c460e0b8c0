import type { Router } from '../router';
import { envelope, field, json, numberField, ok, pageOf, withHost, type DevRequest, type DevResponse } from '../http';
import { findAddress } from './address';
import {
  ACTIVITIES,
  activityOf,
  addSignUp,
  invitations,
  ORGANISER_TEL,
  organiserOf,
  pendingOrders,
  shareRecords,
  signUpOf,
  type DevActivity,
  type SignUpForm,
} from './activityStore';
import { newOrder } from './pay';
import { findUser, isResponse, requireOwnId, requireUser, type DevUser } from './users';

/**
 * The activity catalogue, its detail and search, the joined state, sign-up
 * of free activities, the order of paid ones (paid through the pay routes,
 * which sign the member up once the signed payment notice came) and the
 * binding of a member who arrived through a share link. The server checks
 * every form itself: the activity is open, the gifts are on offer and
 * within the limit, the address is the member's own, the fee is its own.
 *
 * GET  /api/sceneActivity/list {page, pageSize, type?} → {list, count}
 * GET  /api/sceneActivity/detail {id}
 * GET  /api/sceneActivity/joinInfo {activity_id, user_id} → the sign-up or null
 * GET  /api/search/searchList {keyword_type: 10, ...} (dispatched from the post search)
 * POST /api/sceneActivity/joinActivity, /api/activityOrder/create, /api/sceneActivity/userInvited
 * GET  /api/sceneActivity/invitationRecord {activityId, page, pageSize}: who came through the member's shares
 * GET  /files/activity/attachment/:name: the attachment file
 */

type Json = Record<string, unknown>;

export const ACTIVITY_KIND = 10;

export const ActivityCode = {
  badRequest: 20001,
  notFound: 20004,
  closed: 20040,
  joined: 20041,
  paid: 20042,
  free: 20043,
} as const;

function activityJson(req: DevRequest, a: DevActivity): Json {
  return {
    id: a.id,
    admin_user_id: 1,
    title: a.title,
    content: a.content,
    detail: a.detail,
    type: a.type,
    start_time: a.start_time,
    end_time: a.end_time,
    join_end_time: a.join_end_time,
    attachment_url: a.attachment ? withHost(req, `/files/activity/attachment/${a.attachment}`) : null,
    status: a.status,
    customer_uid: organiserOf().id,
    customer_tel: ORGANISER_TEL,
    scale: a.scale,
    area: a.area,
    address: a.address,
    sort: sortOf(a),
    cover_image: withHost(req, `/files/home/banner/${a.cover}.png`),
    content_image: withHost(req, `/files/home/banner/${(a.cover % 9) + 1}.png`),
    interact_num: 0,
    forward_num: 0,
    join_price: a.join_price,
    is_refund: 0,
    verification_code: null,
    gifts: a.gifts,
    is_multiple_choice: a.is_multiple_choice,
    gifts_num: a.gifts_num,
    is_mail: a.is_mail,
    created_at: '2026-11-01 10:00:00',
    updated_at: '2026-11-01 10:00:00',
    join_status: 0,
    sell_nickname: null,
    sell_user_tel: null,
    customer_arr: organiserOf(),
  };
}

function withUser(handler: (req: DevRequest, user: DevUser) => DevResponse): (req: DevRequest) => DevResponse {
  return (req) => {
    const user = requireUser(req);
    return isResponse(user) ? user : handler(req, user);
  };
}

function bodyOf(req: DevRequest): Json {
  return req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Json) : {};
}

function pageParams(req: DevRequest): { page: number; pageSize: number } {
  return { page: Math.max(1, Math.floor(numberField(req, 'page', 1))), pageSize: Math.max(1, Math.min(50, Math.floor(numberField(req, 'pageSize', 10)))) };
}

/** The open paid and free activities with gifts lead the list, then the newest. */
const sortOf = (a: DevActivity) => (a.id === 9 ? 100 : a.id === 10 ? 99 : a.id);
const catalogue = () => [...ACTIVITIES].sort((a, b) => sortOf(b) - sortOf(a));

/** The activity search of GET /api/search/searchList with keyword_type 10: title, content and address match. */
export function activitySearch(req: DevRequest): DevResponse {
  const keyword = (field(req, 'keyword') ?? '').trim();
  const { page, pageSize } = pageParams(req);
  const matches = catalogue().filter((a) => !keyword || [a.title, a.content, a.address].some((t) => t.includes(keyword)));
  return ok({ list: pageOf(matches, page, pageSize).map((a) => activityJson(req, a)), count: matches.length });
}

const isOpen = (a: DevActivity) => a.status === 1 || a.status === 2;
const isPaid = (a: DevActivity) => Number.parseFloat(a.join_price) > 0;

/** The form of a sign-up or an order, checked against the activity; a refusal when it does not fit. */
function readForm(body: Json, user: DevUser, a: DevActivity, keys: { name: string; tel: string }): SignUpForm | DevResponse {
  const name = typeof body[keys.name] === 'string' ? (body[keys.name] as string) : '';
  const tel = typeof body[keys.tel] === 'string' ? (body[keys.tel] as string) : '';
  if (name === '' || name.length > 50) return envelope(ActivityCode.badRequest, '请输入姓名', null);
  if (!/^\d{11}$/.test(tel)) return envelope(ActivityCode.badRequest, '请输入正确的手机号', null);
  const company = typeof body.company === 'string' ? body.company.slice(0, 100) : '';
  const gifts = body.gifts ?? [];
  if (!Array.isArray(gifts) || gifts.some((g) => typeof g !== 'string' || !(a.gifts ?? []).includes(g)) || new Set(gifts).size !== gifts.length) {
    return envelope(ActivityCode.badRequest, '礼品有误', null);
  }
  const limit = a.is_multiple_choice === 1 ? 1 : a.gifts_num === null ? Infinity : Number.parseInt(a.gifts_num, 10);
  if (gifts.length > limit) return envelope(ActivityCode.badRequest, `最多可选择${a.gifts_num ?? 1}个礼品`, null);
  let addressId: number | null = null;
  if (body.address_id !== undefined && body.address_id !== null) {
    const address = findAddress(user, body.address_id);
    if (!address) return envelope(ActivityCode.badRequest, '收货地址不存在', null);
    addressId = address.id;
  }
  return { name, user_tel: tel, company, address_id: addressId, gifts: gifts as string[] };
}

function openActivity(id: unknown, user: DevUser): DevActivity | DevResponse {
  const a = typeof id === 'number' ? activityOf(id) : undefined;
  if (!a) return envelope(ActivityCode.notFound, '活动不存在', null);
  if (!isOpen(a)) return envelope(ActivityCode.closed, a.status === 3 ? '活动已结束' : '活动已下架', null);
  if (signUpOf(user.id, a.id)) return envelope(ActivityCode.joined, '您已报名该活动', null);
  return a;
}

const isActivity = (value: DevActivity | DevResponse): value is DevActivity => 'title' in value;

function joinActivity(req: DevRequest, user: DevUser): DevResponse {
  const body = bodyOf(req);
  const mismatch = requireOwnId(req, user, 'user_id');
  if (mismatch) return mismatch;
  const a = openActivity(body.activity_id, user);
  if (!isActivity(a)) return a;
  if (isPaid(a)) return envelope(ActivityCode.paid, '该活动需支付报名费', null);
  const form = readForm(body, user, a, { name: 'name', tel: 'user_tel' });
  if ('status' in form) return form;
  addSignUp(user.id, a.id, form, null);
  return ok(null, '报名成功');
}

function createActivityOrder(req: DevRequest, user: DevUser): DevResponse {
  const body = bodyOf(req);
  const a = openActivity(body.activityId, user);
  if (!isActivity(a)) return a;
  if (!isPaid(a)) return envelope(ActivityCode.free, '该活动无需支付', null);
  const form = readForm(body, user, a, { name: 'userName', tel: 'userTel' });
  if ('status' in form) return form;
  const order = newOrder(user, {
    kind: 'activity',
    product_id: a.id,
    total_amount: Number(a.join_price),
    prom_code: '',
    order_from: 1,
    receive_type: form.address_id === null ? 1 : 2,
    address_id: form.address_id,
  });
  pendingOrders().set(order.order_sn, { userId: user.id, activityId: a.id, form });
  return ok({
    order: {
      id: order.id,
      order_sn: order.order_sn,
      user_id: user.id,
      order_status: order.order_status,
      total_amount: a.join_price,
      pay_amount: 0,
      created_at: order.created_at,
      updated_at: order.updated_at,
    },
  });
}

/** The member came to an activity through another member's share record: bound once. */
function userInvited(req: DevRequest, user: DevUser): DevResponse {
  const body = bodyOf(req);
  const [iid, activityId, shareId] = [body.iid, body.activity_id, body.share_id];
  if (![iid, activityId, shareId].every((n) => typeof n === 'number' && Number.isInteger(n) && n > 0)) return envelope(ActivityCode.badRequest, '参数错误', null);
  const share = shareRecords().find((s) => s.id === shareId && s.userId === iid && s.activityId === activityId);
  if (!share) return envelope(ActivityCode.notFound, '分享记录不存在', null);
  if (iid === user.id) return envelope(ActivityCode.badRequest, '不能绑定自己的分享', null);
  if (!invitations().some((i) => i.userId === user.id && i.shareId === share.id)) {
    invitations().push({ userId: user.id, sharerId: share.userId, activityId: share.activityId, shareId: share.id });
  }
  return ok(null, '绑定成功');
}

/** A small PDF standing in for an activity's attachment. */
function attachmentBytes(name: string): Buffer {
  return Buffer.from(`%PDF-1.4\n% ${name}\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n`, 'utf8');
}

/** A page of the catalogue, of one `type` when asked (the sales list of the invite pages adds its own rule on top). */
export function activityListAnswer(req: DevRequest): DevResponse {
  const { page, pageSize } = pageParams(req);
  const type = numberField(req, 'type', NaN);
  const all = catalogue().filter((a) => Number.isNaN(type) || a.type === type);
  return ok({ list: pageOf(all, page, pageSize).map((a) => activityJson(req, a)), count: all.length });
}

/** The members who came in through a member's shares of one activity. */
export function invitationRows(sharerId: number, activityId: number): Record<string, unknown>[] {
  return invitations()
    .filter((i) => i.sharerId === sharerId && i.activityId === activityId)
    .map((i) => {
      const member = findUser(i.userId);
      return {
        user_id: i.userId,
        nickname: typeof member?.nickname === 'string' ? member.nickname : null,
        avatar: null,
        created_at: null,
        activityList: [{ activity_id: i.activityId, title: activityOf(i.activityId)?.title ?? null, join_time: signUpOf(i.userId, i.activityId)?.join_user_time ?? null }],
      };
    });
}

export function registerActivities(router: Router): void {
  router.get(
    '/api/sceneActivity/detail',
    withUser((req) => {
      const a = activityOf(numberField(req, 'id', NaN));
      return a ? ok(activityJson(req, a)) : envelope(ActivityCode.notFound, '活动不存在', null);
    }),
  );

  router.get(
    '/api/sceneActivity/joinInfo',
    withUser((req, user) => {
      const mismatch = requireOwnId(req, user, 'user_id');
      if (mismatch) return mismatch;
      const s = signUpOf(user.id, numberField(req, 'activity_id', NaN));
      return ok(s ? { id: s.id, activity_id: s.activityId, name: s.name, user_tel: s.user_tel, join_user_time: s.join_user_time } : null);
    }),
  );

  router.post('/api/sceneActivity/joinActivity', withUser(joinActivity));
  router.post('/api/activityOrder/create', withUser(createActivityOrder));
  router.post('/api/sceneActivity/userInvited', withUser(userInvited));

  router.get('/files/activity/attachment/:name', (req) => {
    const name = req.params.name ?? '';
    if (!ACTIVITIES.some((a) => a.attachment === name || (a.attachment && decodeURIComponent(a.attachment) === name))) {
      return { status: 404, headers: { 'Content-Type': 'text/plain' }, body: Buffer.from('not found') };
    }
    return { status: 200, headers: { 'Content-Type': 'application/pdf' }, body: attachmentBytes(name) };
  });

  router.get('/api/__test/activity/invitations', (req) => json(200, { invitations: invitations().filter((i) => i.userId === numberField(req, 'userId', NaN)) }));
}
