import type { Router } from '../router';
import { defineCollection } from '../db';
import { envelope, errorBody, field, json, numberField, ok, pageOf, withHost, type DevRequest } from '../http';
import { findUser, isResponse, requireUser, userForToken, type DevUser } from './users';
import { followsOf } from './userApi';
import { TENDER_KIND, tenderSearch } from './tenders';
import { COURSE_KIND, courseSearch } from './courses';
import { ACTIVITY_KIND, activitySearch } from './activities';
import { DEMAND_CLASSES, tagLabels } from './tags';
import { isCollectedBy } from './postStore';
import { AD_ITEMS, feedPosts as feed, JOINT_BUSINESS, memberAuthor, NATIONWIDE, REGULAR_KINDS, type FeedPost } from './feedSeed';
import { registerHomePictures } from './homePictures';
import { claimUpload, uploadKeyOf } from './objectStorage';

export {
  authorBlock,
  bannerPicture,
  FEED_CITIES,
  FEED_MEMBER_IDS,
  feedPosts,
  findPost,
  HOME_POPUP_SAMPLE,
  LOGO_PICTURE,
  NATIONWIDE,
  POPUP_PICTURE,
  random,
  type FeedPost,
} from './feedSeed';

/**
 * The home feed's routes: the feed lists with their advertisement items,
 * keyword search, the two detail calls and the two publish calls. The seeded
 * posts are in `feedSeed.ts`, their pictures in `homePictures.ts`.
 *
 * GET /api/licenses   {type: 0 all regular kinds | 3 | 4 | 5, page, pageSize, area, isFollow?, supplyType?}
 * GET /api/demands    {type: 2, page, pageSize, area, isFollow?, supplyType?, v}
 * `area` is a city name ("全部" or empty: every city); nationwide posts ("全国") show in every city.
 * Answers are `HomeData` pages with `page_sum` = the number of pages.
 *
 * Test hooks: PUT /api/__test/feed/rows {rows: [...]} puts raw rows in front
 * of the first page of every /licenses answer (e.g. a malformed row); null clears.
 * PUT /api/__test/feed/delay {ms, area?} delays feed answers (only for `area` when given).
 * PUT /api/__test/feed/length {rows: N} makes every feed list N rows long, the seeded rows cut or
 * repeated (a repeat gets new ids, which the detail calls do not know); 0 or null restores the seed.
 */

type Json = Record<string, unknown>;

const injected = defineCollection('home-feed-injected', () => ({
  rows: [] as unknown[],
  delayMs: 0,
  delayArea: null as string | null,
  length: 0,
}));

/** Gap between the ids of a row's repeats, above every seeded id. */
const REPEAT_ID_STEP = 100000;

/** The rows cut or repeated to `length`. */
function toLength(rows: Json[], length: number): Json[] {
  if (length <= 0 || rows.length === 0) return rows;
  return Array.from({ length }, (_, i) => {
    const row = rows[i % rows.length];
    const round = Math.floor(i / rows.length);
    return round === 0 ? row : { ...row, id: (row.id as number) + round * REPEAT_ID_STEP };
  });
}

/** A post row as the lists send it: author filled in, picture paths made addresses, the viewer's flags. */
export function postRow(req: DevRequest, p: FeedPost, viewer: DevUser | undefined): Json {
  const post = { ...p.post };
  if (!post.author) {
    const user = findUser(p.userId);
    post.author = user ? memberAuthor(user) : null;
  }
  const author = post.author as Json | null;
  if (author) post.author = { ...author, avatar: withHost(req, author.avatar) };
  for (const key of ['images', 'thumbnails']) {
    if (Array.isArray(post[key])) post[key] = (post[key] as unknown[]).map((v) => withHost(req, v));
  }
  // A contact goes only to whom the app shows it: a paying member, or the author.
  if (!viewer || (viewer.isVip === 0 && viewer.id !== p.userId)) post.tel = null;
  if (viewer) {
    post.is_follow = followsOf(viewer.id).has(p.userId) ? 1 : 0;
    post.is_collected = isCollectedBy(viewer.id, post.id as number, post.type as number) ? 1 : 0;
  }
  return post;
}

function adRow(req: DevRequest, item: Json): Json {
  return { ...item, image: withHost(req, item.image) };
}

/** Pinned posts first, then the most recently refreshed. */
export function byFeedOrder(a: FeedPost, b: FeedPost): number {
  const pinA = a.post.top_at ? 1 : 0;
  const pinB = b.post.top_at ? 1 : 0;
  if (pinA !== pinB) return pinB - pinA;
  return String(b.post.flush_at).localeCompare(String(a.post.flush_at));
}

function inCity(p: FeedPost, area: string): boolean {
  return !area || area === '全部' || p.city === NATIONWIDE || p.city === area;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function feedPage(req: DevRequest, demands: boolean) {
  const viewer = userForToken(req);
  const type = numberField(req, 'type', demands ? JOINT_BUSINESS : 0);
  const area = field(req, 'area') ?? '';
  const page = Math.max(1, Math.floor(numberField(req, 'page', 1)));
  const pageSize = Math.max(1, Math.min(50, Math.floor(numberField(req, 'pageSize', 10))));
  const isFollow = field(req, 'isFollow') === '1';
  const supplyType = numberField(req, 'supplyType', 0);
  if (!demands && type !== 0 && !REGULAR_KINDS.includes(type as 3 | 4 | 5)) return errorBody(400, 'Bad Request', 'type 无效');

  const extra = injected();
  if (extra.delayMs > 0 && (extra.delayArea === null || extra.delayArea === area)) await sleep(extra.delayMs);

  const followed = viewer ? followsOf(viewer.id) : new Set<number>();
  const posts = feed()
    .filter((p) => (demands ? p.kind === JOINT_BUSINESS : p.kind !== JOINT_BUSINESS && (type === 0 || p.kind === type)))
    .filter((p) => p.post.is_show !== 0 && p.post.trashed !== 1)
    .filter((p) => inCity(p, area))
    .filter((p) => !isFollow || followed.has(p.userId))
    .filter((p) => (supplyType === 1 || supplyType === 2 ? p.post.supply_type === supplyType : true))
    .sort(byFeedOrder);
  const rows: Json[] = posts.map((p) => postRow(req, p, viewer));
  // The recommended feed without a filter carries the advertisement items.
  if (!demands && type === 0 && !isFollow && !supplyType) {
    for (const { after, item } of [...AD_ITEMS].reverse()) {
      if (rows.length >= after) rows.splice(after, 0, adRow(req, item));
    }
  }
  const all = toLength(rows, extra.length);
  const pageSum = Math.max(1, Math.ceil(all.length / pageSize));
  const list: unknown[] = pageOf(all, page, pageSize);
  if (!demands && page === 1 && extra.rows.length) list.unshift(...extra.rows);
  return ok({ list, count: all.length, page_sum: pageSum, totalPage: pageSum, is_signed: 0 });
}

function findFeedPost(id: number, jointBusiness: boolean): FeedPost | undefined {
  return feed().find((p) => p.post.id === id && (p.kind === JOINT_BUSINESS) === jointBusiness);
}

function textOf(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

function supplyOf(value: unknown): number | null {
  const n = typeof value === 'string' ? Number(value) : value;
  return n === 1 || n === 2 ? n : null;
}

function intList(value: unknown): number[] | null {
  return Array.isArray(value) && value.every((v) => Number.isInteger(v)) ? (value as number[]) : null;
}

/** The app sends "省,市,区"; posts keep the feed's "省-市-区". */
function storedArea(area: string): string {
  return area.split(',').join('-');
}

function cityOfArea(area: string): string {
  if (area === NATIONWIDE) return NATIONWIDE;
  const parts = storedArea(area).split('-');
  return parts[1] ?? parts[0];
}

function now(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ');
}

/** Publishes a member may make within PUBLISH_WINDOW_MS. */
export const PUBLISH_LIMIT = 10;
export const PUBLISH_WINDOW_MS = 60 * 1000;
const publishTimes = defineCollection('publish-times', () => new Map<number, number[]>());

/** Counts a publish of a member; false when the member has published PUBLISH_LIMIT times within the window. */
function takePublish(userId: number): boolean {
  const now = Date.now();
  const times = (publishTimes().get(userId) ?? []).filter((t) => t > now - PUBLISH_WINDOW_MS);
  const allowed = times.length < PUBLISH_LIMIT;
  if (allowed) times.push(now);
  publishTimes().set(userId, times);
  return allowed;
}

const TOO_OFTEN = () => envelope(20013, '发布太频繁，请稍后再试', null);

/** The fields every newly published post starts with. */
function freshPost(userId: number, area: string, tel: unknown, time: string): Json {
  return {
    area,
    tel: typeof tel === 'string' ? tel : null,
    user_id: userId,
    collect_num: 0,
    comment_num: 0,
    forward_num: 0,
    created_at: time,
    updated_at: time,
    flush_at: time,
    deleted_at: null,
    is_follow: 0,
    is_collected: 0,
    top_at: null,
  };
}

export function registerHome(router: Router): void {
  router.get('/api/licenses', (req) => feedPage(req, false));
  router.get('/api/demands', (req) => feedPage(req, true));

  router.get('/api/license/detail', (req) => {
    const post = findFeedPost(numberField(req, 'id', NaN), false);
    return post ? ok(postRow(req, post, userForToken(req))) : envelope(20004, '内容不存在', null);
  });

  router.get('/api/demand/detail', (req) => {
    const post = findFeedPost(numberField(req, 'id', NaN), true);
    return post ? ok(postRow(req, post, userForToken(req))) : envelope(20004, '内容不存在', null);
  });

  router.get('/api/search/searchList', (req) => {
    const keyword = (field(req, 'keyword') ?? '').trim();
    const keywordType = numberField(req, 'keyword_type', 0);
    if (keywordType === TENDER_KIND) return tenderSearch(req);
    if (keywordType === COURSE_KIND) return courseSearch(req);
    if (keywordType === ACTIVITY_KIND) return activitySearch(req);
    const page = Math.max(1, Math.floor(numberField(req, 'page', 1)));
    const pageSize = Math.max(1, Math.min(50, Math.floor(numberField(req, 'pageSize', 10))));
    const viewer = userForToken(req);
    const matches = feed()
      .filter((p) => (keywordType === JOINT_BUSINESS ? p.kind === JOINT_BUSINESS : REGULAR_KINDS.includes(keywordType as 3) ? p.kind === keywordType : true))
      .filter((p) => p.post.is_show !== 0 && p.post.trashed !== 1)
      .filter((p) => {
        if (!keyword) return true;
        const texts = [p.post.description, p.post.title, p.post.content, ...((p.post.tags as string[] | undefined) ?? [])];
        return texts.some((t) => typeof t === 'string' && t.includes(keyword));
      })
      .sort(byFeedOrder)
      .map((p) => ({ ...postRow(req, p, viewer), table_type: p.kind === JOINT_BUSINESS ? 2 : 1 }));
    return ok(pageOf(matches, page, pageSize));
  });

  router.post('/api/license/publish', (req) => {
    const user = requireUser(req);
    if (isResponse(user)) return user;
    const body = (req.body ?? {}) as Json;
    const area = textOf(body.area);
    const description = textOf(body.description);
    const supply = supplyOf(body.supply_type);
    const tags = intList(body.tags);
    const type = body.type;
    const images = body.images;
    if (!area || !description) return envelope(20001, '请填写地区和描述', null);
    if (type !== 3 && type !== 4 && type !== 5) return envelope(20001, '类型错误', null);
    if (supply === null || tags === null) return envelope(20001, '参数错误', null);
    const labels = tagLabels(type, tags);
    if (!labels) return envelope(20001, '标签不存在', null);
    if (!Array.isArray(images) || images.length > 6 || !images.every((v) => typeof v === 'string')) {
      return envelope(20001, '图片最多6张', null);
    }
    // Only pictures uploaded to this server: no scripts, no pictures of other hosts that track the readers.
    const keys = images.map((image) => uploadKeyOf(req, image));
    if (keys.some((key) => key === null)) return envelope(20001, '图片地址无效', null);
    if (!takePublish(user.id)) return TOO_OFTEN();
    for (const key of keys) claimUpload(key as string);
    const time = now();
    const id = Math.max(...feed().map((p) => p.post.id as number)) + 1;
    feed().unshift({
      kind: type,
      city: cityOfArea(area),
      userId: user.id,
      post: {
        id,
        is_show: 1,
        trashed: 0,
        title: null,
        images,
        description,
        type,
        supply_type: supply,
        tags: labels,
        actual_tags: labels.join(','),
        ...freshPost(user.id, storedArea(area), body.tel, time),
        thumbnails: images,
        subscribeTags: labels.map((tagName) => ({ is_subscribe: 0, tagName })),
      },
    });
    return ok(null, '发布成功');
  });

  router.post('/api/demand/publish', (req) => {
    const user = requireUser(req);
    if (isResponse(user)) return user;
    const body = (req.body ?? {}) as Json;
    const area = textOf(body.area);
    const title = textOf(body.title);
    const content = textOf(body.content);
    const supply = supplyOf(body.supply_type);
    const demandClass = DEMAND_CLASSES.find((c) => c.id === body.classId);
    if (!title) return envelope(20001, '请填写标题', null);
    if (!content) return envelope(20001, '请填写内容', null);
    if (!area || supply === null || intList(body.tags) === null) return envelope(20001, '参数错误', null);
    if (!demandClass) return envelope(20001, '分类不存在', null);
    if (!takePublish(user.id)) return TOO_OFTEN();
    const time = now();
    const id = Math.max(...feed().map((p) => p.post.id as number)) + 1;
    feed().unshift({
      kind: JOINT_BUSINESS,
      city: cityOfArea(area),
      userId: user.id,
      post: {
        id,
        is_show: 1,
        trashed: 0,
        title,
        content,
        type: JOINT_BUSINESS,
        supply_type: supply,
        tags: [],
        ...freshPost(user.id, storedArea(area), body.tel, time),
        demand_class: demandClass,
      },
    });
    return ok(null, '发布成功');
  });

  router.put('/api/__test/feed/rows', (req) => {
    const rows = (req.body as { rows?: unknown } | null | undefined)?.rows;
    injected().rows = Array.isArray(rows) ? rows : [];
    return json(200, { rows: injected().rows.length });
  });

  router.put('/api/__test/feed/delay', (req) => {
    const body = (req.body ?? {}) as Json;
    injected().delayMs = typeof body.ms === 'number' && body.ms > 0 ? Math.min(body.ms, 30000) : 0;
    injected().delayArea = typeof body.area === 'string' ? body.area : null;
    return json(200, { delayMs: injected().delayMs, area: injected().delayArea });
  });

  router.put('/api/__test/feed/length', (req) => {
    const rows = (req.body as { rows?: unknown } | null | undefined)?.rows;
    injected().length = typeof rows === 'number' && Number.isInteger(rows) && rows > 0 ? Math.min(rows, 100000) : 0;
    return json(200, { rows: injected().length });
  });

  registerHomePictures(router);
}
