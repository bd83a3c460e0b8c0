import type { Router } from '../router';
import { defineCollection } from '../db';
import { envelope, errorBody, field, numberField, ok, pageOf, type DevRequest, type DevResponse } from '../http';
import { findUser, isResponse, publicProfile, requireUser, users, type DevUser } from './users';

/**
 * The member endpoints of the user API on the devserver: profiles, profile
 * editing and verification, the version check and usage report, actions on
 * posts (collect, comment, pin, refresh, delete, report) with the post's
 * collector, commenter and forwarder lists, the member's own and other
 * members' posts, following, notices, push relay, activity shares and the
 * invitation and payment records. Every endpoint needs a signed-in member
 * (HTTP 401 otherwise).
 */

type Json = Record<string, unknown>;

/** List kinds of the own-post and visit lists: 1 licence, 2 trademark, 3 patent, 4 joint business. */
const KIND_OF_TYPE: Record<number, number> = { 3: 1, 4: 2, 5: 3 };
const JOINT_BUSINESS = 2;

interface DevPost {
  /** 1 licence, 2 trademark, 3 patent, 4 joint business. */
  kind: number;
  post: Json;
}

function authorOf(userId: number): Json | null {
  const u = findUser(userId);
  if (!u) return null;
  return {
    id: u.id,
    im_open_id: u.im_open_id,
    authentication: u.authentication,
    nickname: u.nickname,
    avatar: u.avatar,
    user_company: u.user_company,
    open_id: u.open_id,
  };
}

function licensePost(id: number, userId: number, type: number, description: string, supply: number, tags: string[]): DevPost {
  return {
    kind: KIND_OF_TYPE[type],
    post: {
      id,
      is_show: 1,
      trashed: 0,
      title: null,
      // Same-origin path of a picture the home module draws.
      images: [`/files/home/post/${(id % 24) + 1}.png`],
      description,
      type,
      supply_type: supply,
      tags,
      actual_tags: tags.join(','),
      area: '北京市-北京市-朝阳区',
      tel: findUser(userId)?.user_tel ?? null,
      user_id: userId,
      collect_num: 1,
      comment_num: 1,
      forward_num: 1,
      created_at: '2024-05-02 10:00:00',
      updated_at: '2024-05-02 10:00:00',
      flush_at: '2024-05-02 10:00:00',
      deleted_at: null,
      is_follow: 0,
      is_collected: 0,
      top_at: null,
      thumbnails: [],
      subscribeTags: tags.map((tagName) => ({ is_subscribe: 0, tagName })),
    },
  };
}

function jointPost(id: number, userId: number, title: string, content: string, supply: number): DevPost {
  return {
    kind: 4,
    post: {
      id,
      is_show: 1,
      trashed: 0,
      title,
      content,
      supply_type: supply,
      tags: [],
      area: '上海市-上海市-浦东新区',
      tel: findUser(userId)?.user_tel ?? null,
      user_id: userId,
      collect_num: 0,
      comment_num: 0,
      forward_num: 0,
      created_at: '2024-05-03 09:00:00',
      updated_at: '2024-05-03 09:00:00',
      flush_at: '2024-05-03 09:00:00',
      deleted_at: null,
      is_follow: 0,
      is_collected: 0,
      top_at: null,
      demand_class: { id: 1, title: '工商注册', status: 1, sort: 1, deleted_at: null },
    },
  };
}

const posts = defineCollection('user-posts', (): DevPost[] => [
  licensePost(101, 1, 3, '转让北京食品经营许可证，手续齐全', 1, ['食品经营许可证']),
  licensePost(102, 1, 4, '第35类商标转让，广告销售类', 1, ['第35类']),
  licensePost(103, 1, 5, '求购发明专利一项，机械方向', 2, ['发明专利']),
  licensePost(104, 2, 3, '求购道路运输许可证', 2, ['道路运输许可证']),
  jointPost(201, 1, '代办公司注册', '北京地区公司注册、变更、注销一站式代办。', 1),
  jointPost(202, 2, '寻找财税外包合作', '长期寻找代理记账合作伙伴。', 2),
]);

/** A post row with its author, as the lists send it. */
function shown(p: DevPost): Json {
  return { ...p.post, author: authorOf(p.post.user_id as number) };
}

function findPost(id: number): DevPost | undefined {
  return posts().find((p) => p.post.id === id);
}

/** A content kind code (2 joint business, 3/4/5 regular business, 20 a course) of a request field. */
function kindCode(req: DevRequest, name: string): number {
  return numberField(req, name, NaN);
}

interface Row {
  id: number;
  user_id: number;
  aim_id: number;
  aim_type: number;
  aim_user_id: number;
  comment?: string;
  create_time: string;
}

function seededRows(kind: 'collect' | 'comment' | 'forward'): Row[] {
  return [
    { id: 1, user_id: 2, aim_id: 101, aim_type: 3, aim_user_id: 1, create_time: '2024-05-04 12:00:00', ...(kind === 'comment' ? { comment: '请问价格多少？' } : {}) },
    { id: 2, user_id: 3, aim_id: 201, aim_type: 2, aim_user_id: 1, create_time: '2024-05-05 15:30:00', ...(kind === 'comment' ? { comment: '已私信' } : {}) },
  ];
}

const collections = defineCollection('user-collections', () => seededRows('collect'));
const comments = defineCollection('user-comments', () => seededRows('comment'));
const forwarders = defineCollection('post-forwarders', () => seededRows('forward'));
/** follower id → followed ids. */
const follows = defineCollection('user-follows', () => new Map<number, Set<number>>([[1, new Set([2])], [2, new Set([1])]]));
const viewTimes = defineCollection('view-times', () => [] as Json[]);
const activityShares = defineCollection('activity-shares', () => [] as { id: number; userId: number; activityId: number; shareId: number | null }[]);
const pushes = defineCollection('server-pushes', () => [] as Json[]);

/** The pushes to chat peers the app asked for since the last reset (for tests). */
export function serverPushes(): readonly Json[] {
  return pushes();
}

const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ');
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

export function followsOf(userId: number): Set<number> {
  let set = follows().get(userId);
  if (!set) follows().set(userId, (set = new Set()));
  return set;
}

/** A member as another member sees them; the member's own record when it is the viewer (the pages after a payment reload the profile so). */
function visited(viewer: DevUser, user: DevUser): Json {
  const shown = viewer.id === user.id ? { ...user, session_key: null } : publicProfile(user);
  return { ...shown, is_follow: followsOf(viewer.id).has(user.id) ? 1 : 0 };
}

function page(req: DevRequest, fallbackSize: number): { page: number; pageSize: number } {
  return { page: numberField(req, 'page', 1), pageSize: numberField(req, 'pageSize', fallbackSize) };
}

/** One page of posts as `HomeData`. */
function homeData(req: DevRequest, list: DevPost[]): Json {
  const { page: p, pageSize } = page(req, 10);
  const totalPage = Math.max(1, Math.ceil(list.length / pageSize));
  return { list: pageOf(list, p, pageSize).map(shown), count: list.length, totalPage, page_sum: totalPage, is_signed: 0 };
}

function withUser(handler: (req: DevRequest, user: DevUser) => DevResponse): (req: DevRequest) => DevResponse {
  return (req) => {
    const user = requireUser(req);
    return isResponse(user) ? user : handler(req, user);
  };
}

function rowsWithAuthors(rows: Row[], postId: number): Json[] {
  return rows.filter((r) => r.aim_id === postId).map((r) => ({ ...r, author: authorOf(r.user_id) }));
}

/** A notice row (someone collected or commented on one of the member's posts). */
function noticeRow(row: Row): Json {
  const u = findUser(row.user_id);
  const post = findPost(row.aim_id);
  return {
    uid: row.user_id,
    avatar: u?.avatar ?? '',
    username: u?.username ?? null,
    nickname: u?.nickname ?? null,
    user_company: u?.user_company ?? '',
    create_time: row.create_time,
    comment: row.comment ?? null,
    aim_type: row.aim_type,
    aim_id: row.aim_id,
    authentication: u?.authentication ?? 0,
    aim_type_name: row.aim_type === JOINT_BUSINESS ? '通办' : '执照',
    trashed: (post?.post.trashed as number | undefined) ?? 0,
  };
}

function ownPost(req: DevRequest, user: DevUser): DevPost | DevResponse {
  const post = findPost(numberField(req, 'contentId', numberField(req, 'id', NaN)));
  if (!post) return envelope(20004, '内容不存在', null);
  if (post.post.user_id !== user.id) return envelope(20009, '只能操作自己发布的内容', null);
  return post;
}

function isPost(value: DevPost | DevResponse): value is DevPost {
  return 'post' in value;
}

export function registerUserApi(router: Router): void {
  router.get(
    '/api/visit/userInfo',
    withUser((req, viewer) => {
      const key = field(req, 'visitUserIdOrOpenId') ?? '';
      const user = users().find((u) => String(u.id) === key || u.im_open_id === key || u.open_id === key);
      return user ? ok(visited(viewer, user)) : envelope(20004, '用户不存在', null);
    }),
  );

  router.post(
    '/api/user/updateNicknameInfo',
    withUser((req, user) => {
      const nickname = (field(req, 'nickname') ?? '').trim();
      if (!nickname) return envelope(20001, '请输入昵称', null);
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
      for (const key of ['avatar', 'nickname', 'user_area', 'user_company', 'user_signature']) {
        const value = body[key];
        if (value !== undefined && value !== null && typeof value !== 'string') return envelope(20001, '参数错误', null);
      }
      const nickname = typeof body.nickname === 'string' ? body.nickname.trim() : '';
      if (!nickname) return envelope(20001, '昵称不能为空', null);
      for (const key of ['avatar', 'user_area', 'user_company', 'user_signature']) {
        if (typeof body[key] === 'string') user[key] = body[key];
      }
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
      const passed = /^\d{17}[\dXx]$/.test(number) ? 1 : 0;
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

  router.get('/api/app/appVersion', () =>
    ok({
      id: 1,
      needForceUpdate: 0,
      downloadURL: '',
      buildVersion: '1.0.0',
      buildUpdateDescription: '',
      type: 1,
      created_at: '2024-05-01 00:00:00',
      updated_at: '2024-05-01 00:00:00',
      ios_current_version: '1.0.0',
    }),
  );

  router.post(
    '/api/statistic/addViewTime',
    withUser((req, user) => {
      const start = field(req, 'start') ?? '';
      const end = field(req, 'end') ?? '';
      if (!DATE_TIME.test(start) || !DATE_TIME.test(end) || start > end) return envelope(20001, '时间格式错误', null);
      viewTimes().push({ userId: user.id, start, end, platform: field(req, 'platform'), phoneModel: field(req, 'phoneModel'), appVersion: field(req, 'appVersion') });
      return ok(null);
    }),
  );

  // Actions on posts and courses.

  router.post(
    '/api/user/collection/add',
    withUser((req, user) => {
      const contentId = kindCode(req, 'contentId');
      const contentType = kindCode(req, 'contentType');
      if (!Number.isInteger(contentId) || !Number.isInteger(contentType)) return envelope(20001, '参数错误', null);
      const rows = collections();
      if (rows.some((r) => r.user_id === user.id && r.aim_id === contentId && r.aim_type === contentType)) {
        return envelope(20006, '已收藏', null);
      }
      const post = findPost(contentId);
      rows.push({ id: rows.length + 1, user_id: user.id, aim_id: contentId, aim_type: contentType, aim_user_id: (post?.post.user_id as number) ?? 0, create_time: now() });
      return ok(null, '收藏成功');
    }),
  );

  router.delete(
    '/api/user/collection/cancel',
    withUser((req, user) => {
      const contentId = kindCode(req, 'contentId');
      const contentType = kindCode(req, 'contentType');
      const rows = collections();
      const index = rows.findIndex((r) => r.user_id === user.id && r.aim_id === contentId && r.aim_type === contentType);
      if (index < 0) return envelope(20007, '尚未收藏', null);
      rows.splice(index, 1);
      return ok(null, '已取消收藏');
    }),
  );

  router.post(
    '/api/user/comment/add',
    withUser((req, user) => {
      const contentId = kindCode(req, 'contentId');
      const contentType = kindCode(req, 'contentType');
      const text = (field(req, 'comment') ?? '').trim();
      if (!Number.isInteger(contentId) || !Number.isInteger(contentType)) return envelope(20001, '参数错误', null);
      if (!text) return envelope(20001, '请输入评论内容', null);
      const post = findPost(contentId);
      comments().push({ id: comments().length + 1, user_id: user.id, aim_id: contentId, aim_type: contentType, aim_user_id: (post?.post.user_id as number) ?? 0, comment: text, create_time: now() });
      return ok(null, '评论成功');
    }),
  );

  router.post(
    '/api/license/contentTop',
    withUser((req, user) => {
      const post = ownPost(req, user);
      if (!isPost(post)) return post;
      const left = Number(user.month_top_count) || 0;
      if (left <= 0) return envelope(20008, '本月置顶次数已用完', null);
      user.month_top_count = left - 1;
      post.post.top_at = now();
      return ok(null, '置顶成功');
    }),
  );

  router.put(
    '/api/app/flush',
    withUser((req, user) => {
      const post = ownPost(req, user);
      if (!isPost(post)) return post;
      post.post.flush_at = now();
      return ok(null, '刷新成功');
    }),
  );

  router.put(
    '/api/app/deleteContent',
    withUser((req, user) => {
      const post = ownPost(req, user);
      if (!isPost(post)) return post;
      post.post.trashed = 1;
      return ok(null, '删除成功');
    }),
  );

  // Both report kinds answer 200 on success.
  router.post(
    '/api/app/report',
    withUser((req) => {
      const reason = (field(req, 'type') ?? '').trim();
      const aimType = (req.body as Json | undefined)?.aim_type;
      if (!reason) return envelope(20001, '请选择举报原因', null);
      if (typeof aimType !== 'string') return envelope(20001, '参数错误', null);
      if (aimType === '10' ? !field(req, 'openimId') : !Number.isInteger(numberField(req, 'aim_id', NaN))) {
        return envelope(20001, '参数错误', null);
      }
      return envelope(200, '举报成功', null);
    }),
  );

  const detailList = (rows: () => Row[]) =>
    withUser((req) => {
      const id = numberField(req, 'id', NaN);
      const { page: p, pageSize } = page(req, 50);
      const all = rowsWithAuthors(rows(), id);
      return ok({ list: pageOf(all, p, pageSize), count: all.length });
    });
  router.get('/api/detail/forwarders', detailList(forwarders));
  router.get('/api/detail/collections', detailList(collections));
  router.get('/api/detail/comments', detailList(comments));

  router.get(
    '/api/app/myList',
    withUser((req, user) => {
      const kind = numberField(req, 'type', 1);
      return ok(homeData(req, posts().filter((p) => p.kind === kind && p.post.user_id === user.id && p.post.trashed !== 1)));
    }),
  );

  router.get(
    '/api/user/collection/list',
    withUser((req, user) => {
      const { page: p, pageSize } = page(req, 10);
      const mine = collections()
        .filter((r) => r.user_id === user.id)
        .map((r) => findPost(r.aim_id))
        .filter((x): x is DevPost => !!x)
        .map((x) => ({ ...shown(x), aim_type: x.kind === 4 ? JOINT_BUSINESS : x.post.type, is_collected: 1 }));
      return ok(pageOf(mine, p, pageSize));
    }),
  );

  // Social.

  router.post(
    '/api/user/subscribe/add',
    withUser((req, user) => {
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
      if (!followsOf(user.id).delete(id)) return envelope(20007, '尚未关注', null);
      return ok(null, '已取消关注');
    }),
  );

  const peopleList = (pick: (user: DevUser) => DevUser[], fallbackSize: number) =>
    withUser((req, user) => {
      const { page: p, pageSize } = page(req, fallbackSize);
      const all = pick(user).map((u) => visited(user, u));
      return ok({ list: pageOf(all, p, pageSize), totalPage: Math.max(1, Math.ceil(all.length / pageSize)) });
    });
  router.get(
    '/api/user/subscription/list',
    peopleList((user) => [...followsOf(user.id)].map(findUser).filter((u): u is DevUser => !!u), 20),
  );
  router.get(
    '/api/user/subscriber/list',
    peopleList((user) => users().filter((u) => followsOf(u.id).has(user.id)), 100),
  );

  router.get(
    '/api/app/visitList',
    withUser((req) => {
      const userId = numberField(req, 'visitUserId', NaN);
      const kind = numberField(req, 'type', 1);
      const list = posts().filter((p) => p.kind === kind && p.post.user_id === userId && p.post.trashed !== 1 && p.post.is_show !== 0);
      return ok(homeData(req, list));
    }),
  );

  router.get(
    '/api/app/getUserInfo',
    withUser((req, viewer) => {
      // Asked with the IM open id, or with the IM user id ("kiv" followed by it) as the chat does.
      const asked = field(req, 'im_open_id') ?? '';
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
      return ok({ sendno: String(pushes().length), msg_id: `dev-${pushes().length}` });
    }),
  );

  const notices = (rows: () => Row[], key: 'commentList' | 'collectionList') =>
    withUser((req, user) => {
      if (numberField(req, 'uid', user.id) !== user.id) return errorBody(403, 'Forbidden', '只能查看自己的消息');
      const { page: p, pageSize } = page(req, 10);
      const all = rows()
        .filter((r) => r.aim_user_id === user.id && r.user_id !== user.id)
        .map(noticeRow);
      return ok({ [key]: { list: pageOf(all, p, pageSize), count: all.length } });
    });
  router.get('/api/sign/commentList', notices(comments, 'commentList'));
  router.get('/api/sign/collectionList', notices(collections, 'collectionList'));

  // Activities and invitations.

  router.post(
    '/api/sceneActivity/share',
    withUser((req, user) => {
      const activityId = numberField(req, 'activity_id', NaN);
      if (!Number.isInteger(activityId)) return envelope(20001, '参数错误', null);
      const shareId = field(req, 'share_id') === undefined ? null : numberField(req, 'share_id', NaN);
      if (shareId !== null && !activityShares().some((s) => s.id === shareId)) return envelope(20004, '分享记录不存在', null);
      const id = activityShares().length + 1;
      activityShares().push({ id, userId: user.id, activityId, shareId });
      return ok({ id });
    }),
  );

  router.get(
    '/api/app/invitedList',
    withUser((req, user) => {
      const { page: p, pageSize } = page(req, 10);
      const all =
        user.id === 1
          ? Array.from({ length: 12 }, (_, i) => ({
              id: i + 1,
              nickname: i === 3 ? null : `受邀用户${i + 1}`,
              avatar: '',
              created_at: `2024-04-${String(i + 1).padStart(2, '0')} 10:00:00`,
              is_vip: i % 4 === 0 ? 1 : 0,
              vip_time: null,
            }))
          : [];
      return ok({ list: pageOf(all, p, pageSize), count: all.length });
    }),
  );

  router.get(
    '/api/app/payList',
    withUser((req, user) => {
      const { page: p, pageSize } = page(req, 10);
      const all =
        user.id === 1
          ? [
              { id: 1, nickname: '受邀用户1', avatar: '', created_at: '2024-04-01 10:00:00', is_vip: 1, vip_time: '2024-04-02 10:00:00', prize_type: 1, prize_status: 1, receive_id: 1, activate_code: null },
              { id: 2, nickname: '受邀用户5', avatar: '', created_at: '2024-04-05 10:00:00', is_vip: 1, vip_time: '2024-04-06 10:00:00', prize_type: 1, prize_status: 1, receive_id: 2, activate_code: null },
              { id: 3, nickname: null, avatar: '', created_at: '2024-04-09 10:00:00', is_vip: 1, vip_time: '2024-04-10 10:00:00', prize_type: 0, prize_status: 0, receive_id: null, activate_code: null },
            ]
          : [];
      return ok({ list: pageOf(all, p, pageSize), count: all.length });
    }),
  );
}
