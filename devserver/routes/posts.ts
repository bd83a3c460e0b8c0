import type { Router } from '../router';
import { envelope, errorBody, field, numberField, ok, pageOf, type DevRequest, type DevResponse } from '../http';
import { byFeedOrder, postRow } from './home';
import { authorBlock, FEED_MEMBER_IDS, feedPosts, findPost, random, type FeedPost } from './feedSeed';
import { addInteraction, firstLookAt, interactions, type InteractionKind, type InteractionRow } from './postStore';
import { findUser, isResponse, requireOwnId, requireUser, requireUserEnvelope, type DevUser } from './users';
import { addCounterSource } from './memberCounters';
import { balanceOf, changeBalance, coinsFromText } from '../ledger';

/**
 * What members do with posts: collect and un-collect, comment, forward, and
 * for the author pin, refresh and delete; the collector, commenter and
 * forwarder lists of a post; the member's own posts, another member's posts,
 * the favourites, and the comment and collect notices. Every post of the
 * devserver is in the one feed of `home.ts`, so an action shows at once in the
 * feed, the detail and every list. Every endpoint needs a signed-in member.
 *
 * Test hook: PUT /api/__test/member {userId, isVip?, coins_balance?,
 * month_top_count?} sets those profile fields of a seeded member.
 *
 * Codes: 10000 success; 20001 bad input; 20004 no such post; 20006 already
 * collected; 20007 not collected; 20009 not the author; 20010 too few coins
 * for a pin; 20011 a pin needs a membership; 20012 already pinned.
 */

type Json = Record<string, unknown>;

export const POST_CODES = { coinsShort: 20010, membersOnly: 20011, alreadyPinned: 20012 } as const;
/** What a pin costs once the month's free pins are used up. */
export const PIN_PRICE = 3;
/** The longest comment the server takes. */
export const COMMENT_MAX_LENGTH = 500;

const JOINT_BUSINESS = 2;
/** List kinds of the own-post and visit lists: 1 licence, 2 trademark, 3 patent, 4 joint business. */
const TYPE_OF_LIST_KIND: Record<number, number> = { 1: 3, 2: 4, 3: 5, 4: JOINT_BUSINESS };
const KIND_NAMES: Record<number, string> = { 2: '通办', 3: '执照', 4: '商标', 5: '专利' };
/** Content kinds that are not posts but can be collected and forwarded: activities and courses. */
const OTHER_CONTENT = new Set([10, 20]);

const COMMENTS = [
  '请问还在吗？',
  '价格多少？方便私聊吗',
  '已私信，麻烦回复一下',
  '有意向，怎么联系？',
  '手续齐全吗？可以过户吗',
  '我这边有客户需要，已电话联系',
  '北京地区可以办吗？',
  '同行，可以合作',
  '看好了，约个时间面谈',
  '请问多久能办下来？',
];

function now(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ');
}

function withUser(handler: (req: DevRequest, user: DevUser) => DevResponse): (req: DevRequest) => DevResponse {
  return (req) => {
    const user = requireUser(req);
    return isResponse(user) ? user : handler(req, user);
  };
}

function intField(req: DevRequest, name: string): number {
  const n = numberField(req, name, NaN);
  return Number.isInteger(n) ? n : NaN;
}

function timeAfter(start: string, minutes: number): string {
  const t = new Date(`${start.replace(' ', 'T')}Z`);
  t.setUTCMinutes(t.getUTCMinutes() + minutes);
  return t.toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * The rows of a feed post's community members, drawn the first time the post
 * is looked at so that each list holds as many rows as its count says:
 * different members collect, members may comment and forward more than once.
 */
function drawRows(p: FeedPost): void {
  if (!firstLookAt(p.post.id as number) || (p.post.id as number) < 10000) return;
  const next = random(p.post.id as number);
  const members = FEED_MEMBER_IDS.filter((id) => id !== p.userId);
  const created = String(p.post.created_at ?? '2024-06-20 09:00:00');
  const draw = (kind: InteractionKind, count: number, distinct: boolean) => {
    const pool = [...members];
    for (let i = 0; i < count && pool.length > 0; i++) {
      const at = Math.floor(next() * pool.length);
      const userId = distinct ? pool.splice(at, 1)[0] : pool[at];
      addInteraction(kind, {
        user_id: userId,
        aim_id: p.post.id as number,
        aim_type: p.post.type as number,
        aim_user_id: p.userId,
        create_time: timeAfter(created, 10 + Math.floor(next() * 600)),
        ...(kind === 'comment' ? { comment: COMMENTS[Math.floor(next() * COMMENTS.length)] } : {}),
      });
    }
  };
  draw('collect', Number(p.post.collect_num) || 0, true);
  draw('comment', Number(p.post.comment_num) || 0, false);
  draw('forward', Number(p.post.forward_num) || 0, false);
}

/** The post a content id and kind name, or the answer that refuses the request. */
function targetPost(req: DevRequest, idName: string): FeedPost | DevResponse {
  const id = intField(req, idName);
  const type = intField(req, 'contentType');
  if (Number.isNaN(id) || Number.isNaN(type)) return envelope(20001, '参数错误', null);
  const post = findPost(id);
  if (!post) return envelope(20004, '内容不存在', null);
  if (post.post.type !== type) return envelope(20001, '参数错误', null);
  if (post.post.trashed === 1) return envelope(20004, '内容已被作者删除', null);
  drawRows(post);
  return post;
}

function isPost(value: FeedPost | DevResponse): value is FeedPost {
  return 'post' in value;
}

/** The member's own post of the request, for refresh and delete (kind 0 regular, 1 joint business). */
function ownPost(req: DevRequest, user: DevUser, idName: string, kindOf: (p: FeedPost) => number): FeedPost | DevResponse {
  const id = intField(req, idName);
  const kind = intField(req, 'contentType');
  if (Number.isNaN(id) || Number.isNaN(kind)) return envelope(20001, '参数错误', null);
  const post = findPost(id);
  if (!post || post.post.trashed === 1) return envelope(20004, '内容不存在', null);
  if (kindOf(post) !== kind) return envelope(20001, '参数错误', null);
  if (post.userId !== user.id) return envelope(20009, '只能操作自己发布的内容', null);
  return post;
}

const refreshKind = (p: FeedPost) => (p.kind === JOINT_BUSINESS ? 1 : 0);
const ownType = (p: FeedPost) => p.post.type as number;

function bump(p: FeedPost, key: 'collect_num' | 'comment_num' | 'forward_num', by: number): void {
  p.post[key] = Math.max(0, (Number(p.post[key]) || 0) + by);
}

/** A list row with its member. */
function rowWithAuthor(req: DevRequest, row: InteractionRow): Json {
  return { ...row, author: authorBlock(req, row.user_id) };
}

function pageParams(req: DevRequest, fallbackSize: number): { page: number; pageSize: number } {
  const page = Math.max(1, Math.floor(numberField(req, 'page', 1)));
  const pageSize = Math.max(1, Math.min(100, Math.floor(numberField(req, 'pageSize', fallbackSize))));
  return { page, pageSize };
}

/** One page of posts as `HomeData`, with `totalPage`. */
function homeData(req: DevRequest, viewer: DevUser, list: FeedPost[]): Json {
  const { page, pageSize } = pageParams(req, 10);
  const totalPage = Math.max(1, Math.ceil(list.length / pageSize));
  return { list: pageOf(list, page, pageSize).map((p) => postRow(req, p, viewer)), count: list.length, totalPage, page_sum: totalPage, is_signed: 0 };
}

/** The posts a member collected, newest collect first: what the favourites list shows and "收藏" counts. */
function favouritesOf(userId: number): FeedPost[] {
  return interactions('collect')
    .filter((r) => r.user_id === userId)
    .sort((a, b) => b.create_time.localeCompare(a.create_time) || b.id - a.id)
    .map((r) => (findPost(r.aim_id)?.post.type === r.aim_type ? findPost(r.aim_id) : undefined))
    .filter((p): p is FeedPost => !!p);
}

addCounterSource((userId) => ({ collect_num: favouritesOf(userId).length }));

/** Members only (`isVip` other than 0): comments and the contacts of posts. */
export function isPayingMember(user: DevUser | undefined): boolean {
  return !!user && user.isVip !== 0;
}

export function registerPosts(router: Router): void {
  router.post(
    '/api/user/collection/add',
    withUser((req, user) => {
      const type = intField(req, 'contentType');
      if (OTHER_CONTENT.has(type)) return collectOther(req, user, type);
      const post = targetPost(req, 'contentId');
      if (!isPost(post)) return post;
      const id = post.post.id as number;
      if (interactions('collect').some((r) => r.user_id === user.id && r.aim_id === id && r.aim_type === type)) return envelope(20006, '已收藏', null);
      addInteraction('collect', { user_id: user.id, aim_id: id, aim_type: type, aim_user_id: post.userId, create_time: now() });
      bump(post, 'collect_num', 1);
      return ok(null, '收藏成功');
    }),
  );

  router.delete(
    '/api/user/collection/cancel',
    withUser((req, user) => {
      const id = intField(req, 'contentId');
      const type = intField(req, 'contentType');
      const rows = interactions('collect');
      const index = rows.findIndex((r) => r.user_id === user.id && r.aim_id === id && r.aim_type === type);
      if (index < 0) return envelope(20007, '尚未收藏', null);
      rows.splice(index, 1);
      const post = findPost(id);
      if (post && post.post.type === type) bump(post, 'collect_num', -1);
      return ok(null, '已取消收藏');
    }),
  );

  router.post(
    '/api/user/comment/add',
    withUser((req, user) => {
      if (!isPayingMember(user)) return envelope(POST_CODES.membersOnly, '请先开通会员', null);
      const text = (field(req, 'comment') ?? '').trim();
      if (!text) return envelope(20001, '请输入评论内容', null);
      if (Array.from(text).length > COMMENT_MAX_LENGTH) return envelope(20001, `评论不能超过${COMMENT_MAX_LENGTH}字`, null);
      const post = targetPost(req, 'contentId');
      if (!isPost(post)) return post;
      addInteraction('comment', { user_id: user.id, aim_id: post.post.id as number, aim_type: post.post.type as number, aim_user_id: post.userId, comment: text, create_time: now() });
      bump(post, 'comment_num', 1);
      return ok(null, '评论成功');
    }),
  );

  // The share report of the shared API list: a session error is the envelope's 40001.
  router.post('/api/user/forward/add', (req) => {
    const user = requireUserEnvelope(req);
    if (isResponse(user)) return user;
    const type = intField(req, 'contentType');
    if (OTHER_CONTENT.has(type)) {
      const id = intField(req, 'contentId');
      if (Number.isNaN(id)) return envelope(20001, '参数错误', null);
      addInteraction('forward', { user_id: user.id, aim_id: id, aim_type: type, aim_user_id: 0, create_time: now() });
      return ok(null, '转发成功');
    }
    const post = targetPost(req, 'contentId');
    if (!isPost(post)) return post;
    addInteraction('forward', { user_id: user.id, aim_id: post.post.id as number, aim_type: type, aim_user_id: post.userId, create_time: now() });
    bump(post, 'forward_num', 1);
    return ok(null, '转发成功');
  });

  router.post(
    '/api/license/contentTop',
    withUser((req, user) => {
      const post = ownPost(req, user, 'id', ownType);
      if (!isPost(post)) return post;
      if (user.isVip === 0) return envelope(POST_CODES.membersOnly, '请先开通会员', null);
      if (post.post.top_at) return envelope(POST_CODES.alreadyPinned, '该内容已置顶', null);
      const free = Number(user.month_top_count) || 0;
      if (free > 0) user.month_top_count = free - 1;
      else if (!changeBalance(user.id, 'coins', -PIN_PRICE * 100, 'pin', String(post.post.id)).ok) {
        return envelope(POST_CODES.coinsShort, 'Vantor币不足', null);
      }
      post.post.top_at = now();
      return ok(null, '置顶成功');
    }),
  );

  router.put(
    '/api/app/flush',
    withUser((req, user) => {
      const post = ownPost(req, user, 'contentId', refreshKind);
      if (!isPost(post)) return post;
      post.post.flush_at = now();
      return ok(null, '刷新成功');
    }),
  );

  router.put(
    '/api/app/deleteContent',
    withUser((req, user) => {
      const post = ownPost(req, user, 'contentId', refreshKind);
      if (!isPost(post)) return post;
      post.post.trashed = 1;
      return ok(null, '删除成功');
    }),
  );

  const detailList = (kind: InteractionKind) =>
    withUser((req, user) => {
      // Comments are read by members only; a non-member's list is empty, as the app shows it.
      if (kind === 'comment' && !isPayingMember(user)) return ok({ list: [], count: 0 });
      const id = intField(req, 'id');
      const type = intField(req, 'type');
      const post = findPost(id);
      if (post) drawRows(post);
      const { page, pageSize } = pageParams(req, 50);
      const all = interactions(kind)
        .filter((r) => r.aim_id === id && r.aim_type === type)
        .sort((a, b) => b.create_time.localeCompare(a.create_time) || b.id - a.id)
        .map((r) => rowWithAuthor(req, r));
      return ok({ list: pageOf(all, page, pageSize), count: all.length });
    });
  router.get('/api/detail/collections', detailList('collect'));
  router.get('/api/detail/comments', detailList('comment'));
  router.get('/api/detail/forwarders', detailList('forward'));

  router.get(
    '/api/app/myList',
    withUser((req, user) => {
      const type = TYPE_OF_LIST_KIND[numberField(req, 'type', 1)];
      const mine = feedPosts().filter((p) => p.userId === user.id && p.kind === type && p.post.trashed !== 1);
      return ok(homeData(req, user, mine.sort(byFeedOrder)));
    }),
  );

  router.get(
    '/api/app/visitList',
    withUser((req, viewer) => {
      const userId = numberField(req, 'visitUserId', NaN);
      const type = TYPE_OF_LIST_KIND[numberField(req, 'type', 1)];
      const theirs = feedPosts().filter((p) => p.userId === userId && p.kind === type && p.post.trashed !== 1 && p.post.is_show !== 0);
      return ok(homeData(req, viewer, theirs.sort(byFeedOrder)));
    }),
  );

  router.get(
    '/api/user/collection/list',
    withUser((req, user) => {
      const { page, pageSize } = pageParams(req, 10);
      const favourites = favouritesOf(user.id).map((p) => ({ ...postRow(req, p, user), aim_type: p.kind === JOINT_BUSINESS ? JOINT_BUSINESS : p.post.type, is_collected: 1 }));
      return ok(pageOf(favourites, page, pageSize));
    }),
  );

  const notices = (kind: InteractionKind, key: 'commentList' | 'collectionList') =>
    withUser((req, user) => {
      const notMine = requireOwnId(req, user, 'uid');
      if (notMine) return notMine;
      const { page, pageSize } = pageParams(req, 10);
      const all = interactions(kind)
        .filter((r) => r.aim_user_id === user.id && r.user_id !== user.id)
        .sort((a, b) => b.create_time.localeCompare(a.create_time) || b.id - a.id)
        .map((r) => noticeRow(req, r));
      return ok({ [key]: { list: pageOf(all, page, pageSize), count: all.length } });
    });
  router.get('/api/sign/commentList', notices('comment', 'commentList'));
  router.get('/api/sign/collectionList', notices('collect', 'collectionList'));

  router.put('/api/__test/member', (req) => {
    const body = (req.body ?? {}) as Json;
    const user = findUser(Number(body.userId));
    if (!user) return errorBody(404, 'Not Found', '用户不存在');
    if (Number.isInteger(body.isVip)) user.isVip = body.isVip as number;
    if (typeof body.coins_balance === 'string') {
      // Through the ledger like every other change of coins.
      const delta = coinsFromText(body.coins_balance) - balanceOf(user.id, 'coins');
      changeBalance(user.id, 'coins', delta, 'test hook');
    }
    if (Number.isInteger(body.month_top_count)) user.month_top_count = body.month_top_count as number;
    return ok({ isVip: user.isVip, coins_balance: (balanceOf(user.id, 'coins') / 100).toFixed(2), month_top_count: user.month_top_count });
  });
}

/** Collecting an activity or a course: only the row is kept. */
function collectOther(req: DevRequest, user: DevUser, type: number): DevResponse {
  const id = intField(req, 'contentId');
  if (Number.isNaN(id)) return envelope(20001, '参数错误', null);
  if (interactions('collect').some((r) => r.user_id === user.id && r.aim_id === id && r.aim_type === type)) return envelope(20006, '已收藏', null);
  addInteraction('collect', { user_id: user.id, aim_id: id, aim_type: type, aim_user_id: 0, create_time: now() });
  return ok(null, '收藏成功');
}

/** A notice row: someone collected or commented on one of the member's posts. */
function noticeRow(req: DevRequest, row: InteractionRow): Json {
  const author = authorBlock(req, row.user_id);
  const post = findPost(row.aim_id);
  return {
    uid: row.user_id,
    avatar: author?.avatar ?? '',
    username: findUser(row.user_id)?.username ?? null,
    nickname: author?.nickname ?? null,
    user_company: author?.user_company ?? '',
    create_time: row.create_time,
    comment: row.comment ?? null,
    aim_type: row.aim_type,
    aim_id: row.aim_id,
    authentication: author?.authentication ?? 0,
    aim_type_name: KIND_NAMES[row.aim_type] ?? '',
    trashed: (post?.post.trashed as number | undefined) ?? 0,
  };
}
