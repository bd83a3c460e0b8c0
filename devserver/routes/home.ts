import type { Router } from '../router';
import { defineCollection } from '../db';
import { envelope, errorBody, field, json, numberField, ok, pageOf, withHost, type DevRequest } from '../http';
import { cached, encodePng, inCircle, inRoundRect, mix, over, pngResponse, type Rgb } from '../pictures';
import { findUser, isResponse, requireUser, userForToken, type DevUser } from './users';
import { followsOf } from './userApi';
import { TENDER_KIND, tenderSearch } from './tenders';
import { DEMAND_CLASSES, tagLabels } from './tags';
import { isCollectedBy } from './postStore';

/**
 * The home feed: a few hundred seeded posts of every kind (licences,
 * trademarks, patents and joint business) in six cities and nationwide, the
 * feed's advertisement items, keyword search, the two detail calls and the
 * two publish calls, with every picture drawn and served here.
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

const REGULAR_KINDS = [3, 4, 5] as const;
const JOINT_BUSINESS = 2;
const AD_ITEM = 99;

/** A seeded random sequence, so every reset gives the same feed. */
export function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const CITIES: { province: string; city: string; districts: string[]; weight: number }[] = [
  { province: '北京市', city: '北京市', districts: ['朝阳区', '海淀区', '东城区', '丰台区', '通州区'], weight: 6 },
  { province: '上海市', city: '上海市', districts: ['浦东新区', '徐汇区', '静安区', '闵行区'], weight: 4 },
  { province: '广东省', city: '广州市', districts: ['天河区', '越秀区', '番禺区'], weight: 2 },
  { province: '广东省', city: '深圳市', districts: ['南山区', '福田区', '宝安区'], weight: 2 },
  { province: '浙江省', city: '杭州市', districts: ['西湖区', '滨江区', '余杭区'], weight: 2 },
  { province: '四川省', city: '成都市', districts: ['武侯区', '锦江区', '高新区'], weight: 1 },
];
export const FEED_CITIES = CITIES.map((c) => c.city);
export const NATIONWIDE = '全国';

const REGULAR_TEXTS: Record<number, { supply: string[]; demand: string[]; tags: string[] }> = {
  3: {
    supply: [
      '转让{d}食品经营许可证，手续齐全，可过户',
      '劳务派遣许可证转让，带社保账户，无异常',
      '人力资源服务许可证转让，年检正常',
      '医疗器械经营许可证（二类）转让，干净无债务',
      '建筑资质三级带安许转让，可做工程',
      '出版物经营许可证转让，公司成立五年',
    ],
    demand: ['求购道路运输许可证，{d}优先', '求购网络文化经营许可证，价格可谈', '求购危险化学品经营许可证', '求购ICP许可证，要求无违规记录'],
    tags: ['食品经营许可证', '劳务派遣许可证', '道路运输许可证', '人力资源服务许可证', '医疗器械经营许可证', 'ICP许可证'],
  },
  4: {
    supply: ['第35类商标转让，广告销售类', '第43类餐饮商标，注册满五年', '第25类服装商标打包转让', '第30类食品商标，寓意好，好记', '第29类商标转让，适合生鲜电商'],
    demand: ['求购第9类电子产品商标', '求购第41类教育培训商标', '求购第3类化妆品商标，两个字优先', '求购第44类医疗美容商标'],
    tags: ['第35类', '第43类', '第25类', '第30类', '第9类', '第41类'],
  },
  5: {
    supply: ['实用新型专利转让，已下证', '外观设计专利打包转让（5件）', '发明专利转让，适合高企申报', '软件著作权转让，可加急变更'],
    demand: ['求购发明专利一项，机械方向', '求购实用新型专利，电子方向', '求购软件著作权若干，急用', '求购发明专利，用于高新技术企业认定'],
    tags: ['发明专利', '实用新型', '外观设计', '软件著作权'],
  },
};

const JOINT_TEXTS: Record<number, { supply: [string, string][]; demand: [string, string][] }> = {
  1: {
    supply: [['代办公司注册', '{c}公司注册、变更、注销一站式代办，三个工作日出照。']],
    demand: [['寻找注册地址合作', '长期需要{c}各区注册地址资源，欢迎同行合作。']],
  },
  2: {
    supply: [['代理记账外包', '承接小规模、一般纳税人代理记账，价格透明。']],
    demand: [['寻找财税外包合作', '长期寻找代理记账合作伙伴，可分成。']],
  },
  3: {
    supply: [['资质代办', '建筑、食品、医疗器械等资质代办，全程无忧。']],
    demand: [['求资质办理渠道', '有客户需要办理{c}劳务资质，求靠谱渠道。']],
  },
  4: {
    supply: [['商标专利代申请', '商标注册、专利申请、版权登记，可开专票。']],
    demand: [['求商标驳回复审合作', '客户商标被驳回，寻找复审经验丰富的同行。']],
  },
  5: {
    supply: [['社保公积金代缴', '{c}社保公积金代缴代办，支持个人和企业。']],
    demand: [['寻找社保代理渠道', '需要外地社保代缴渠道，长期合作。']],
  },
};

const FEED_MEMBERS = [
  ['王会计', 2, '北京恒信财务咨询有限公司'],
  ['刘总', 1, '上海立诚企业服务有限公司'],
  ['陈经理', 2, '广州启航财税有限公司'],
  ['赵老师', 0, ''],
  ['孙主管', 1, '深圳前程会计服务有限公司'],
  ['周顾问', 2, '杭州睿达知识产权代理有限公司'],
  ['吴会计', 0, ''],
  ['郑经理', 1, '成都蓉信企业管理有限公司'],
  ['冯总', 2, '北京中诚资质服务有限公司'],
  ['褚会计', 0, ''],
  ['卫顾问', 1, '上海卓越商标事务所'],
  ['蒋老师', 2, '北京博远财税培训学校'],
] as const;

const FIRST_MEMBER_ID = 1001;

/** Picture paths; answers turn them into addresses on the host the app asked. */
const POST_PICTURES = 24;
const postPicture = (n: number) => `/files/home/post/${n}.png`;
const avatarPicture = (id: number) => `/files/home/avatar/${id}.png`;
export const bannerPicture = (id: number) => `/files/home/banner/${id}.png`;
const adPicture = (n: number) => `/files/home/ad/${n}.png`;
export const POPUP_PICTURE = '/files/home/popup.png';

/**
 * A home pop-up advertisement (placement 4) leading to poster 1. The
 * placement has none by default; a test sets it with
 * PUT /api/__test/advertisement/4 and this body.
 */
export const HOME_POPUP_SAMPLE = {
  id: 2,
  link_url: null,
  ad_type: 4,
  at_page: null,
  at_position: null,
  background_image: null,
  image: '/files/home/popup.png',
  description: '春季财税沙龙',
  joiner_count: 86,
  link_type: 2,
  link_id: 1,
  status: 1,
  sort: 1,
  created_at: '2024-05-01 09:00:00',
  updated_at: '2024-05-01 09:00:00',
  time: { start_time: '2024-05-01 00:00:00', end_time: '2030-12-31 23:59:59' },
};
export const LOGO_PICTURE = '/files/home/logo.png';

/** The ids of the feed's community members, who write most posts and fill their collector, comment and forward lists. */
export const FEED_MEMBER_IDS: readonly number[] = FEED_MEMBERS.map((_, i) => FIRST_MEMBER_ID + i);

function feedMember(index: number): Json {
  const [nickname, authentication, company] = FEED_MEMBERS[index];
  const id = FIRST_MEMBER_ID + index;
  return {
    id,
    im_open_id: `im${100000 + id}`,
    authentication,
    nickname,
    avatar: avatarPicture(id),
    user_company: company,
    open_id: `wx-open-${id}`,
  };
}

/** The author block of a seeded member of the devserver. */
function memberAuthor(user: DevUser): Json {
  return {
    id: user.id,
    im_open_id: user.im_open_id,
    authentication: user.authentication,
    nickname: user.nickname,
    avatar: user.avatar,
    user_company: user.user_company,
    open_id: user.open_id,
  };
}

export interface FeedPost {
  post: Json;
  /** 3, 4, 5 regular business; 2 joint business. */
  kind: number;
  city: string;
  /** Whose post it is: a devserver member id, or a feed member (their author block is in the post). */
  userId: number;
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** A time `minutes` before the seeded "now" (2024-06-30 18:00). */
function timeBefore(minutes: number): string {
  const t = new Date(Date.UTC(2024, 5, 30, 18, 0, 0) - minutes * 60000);
  return `${t.getUTCFullYear()}-${two(t.getUTCMonth() + 1)}-${two(t.getUTCDate())} ${two(t.getUTCHours())}:${two(t.getUTCMinutes())}:${two(t.getUTCSeconds())}`;
}

function pick<T>(next: () => number, list: readonly T[]): T {
  return list[Math.floor(next() * list.length)];
}

function seedFeed(): FeedPost[] {
  const next = random(20240630);
  const weights = CITIES.flatMap((c) => Array.from({ length: c.weight }, () => c));
  const posts: FeedPost[] = [];
  let minutes = 5;
  const place = () => {
    if (next() < 0.1) return { city: NATIONWIDE, area: NATIONWIDE };
    const c = pick(next, weights);
    return { city: c.city, area: `${c.province}-${c.city}-${pick(next, c.districts)}` };
  };
  const author = () => {
    // Member 2 (whom member 1 follows) and member 3 write some of the posts.
    const r = next();
    if (r < 0.08) return { userId: 2, block: null };
    if (r < 0.12) return { userId: 3, block: null };
    const index = Math.floor(next() * FEED_MEMBERS.length);
    return { userId: FIRST_MEMBER_ID + index, block: feedMember(index) };
  };
  const counts = () => ({
    // Fewer than the community members, so that each collector is a different one.
    collect_num: Math.floor(next() * 12),
    comment_num: Math.floor(next() * 12),
    forward_num: Math.floor(next() * 20),
  });
  const pictures = () => {
    const n = pick(next, [0, 1, 1, 2, 3, 3, 4, 6]);
    const start = Math.floor(next() * POST_PICTURES);
    return Array.from({ length: n }, (_, i) => postPicture(((start + i * 5) % POST_PICTURES) + 1));
  };

  for (let i = 0; i < 300; i++) {
    minutes += 7 + Math.floor(next() * 90);
    const where = place();
    const who = author();
    const supply = next() < 0.6 ? 1 : 2;
    const time = timeBefore(minutes);
    const id = 10001 + i;
    const jointBusiness = i % 5 === 4;
    if (jointBusiness) {
      const demandClass = pick(next, DEMAND_CLASSES);
      const [title, content] = pick(next, supply === 1 ? JOINT_TEXTS[demandClass.id].supply : JOINT_TEXTS[demandClass.id].demand);
      const cityName = where.city === NATIONWIDE ? '全国' : where.city.replace(/市$/, '');
      posts.push({
        kind: JOINT_BUSINESS,
        city: where.city,
        userId: who.userId,
        post: {
          id,
          is_show: 1,
          trashed: 0,
          title,
          content: content.replace('{c}', cityName),
          type: JOINT_BUSINESS,
          supply_type: supply,
          tags: [],
          area: where.area,
          user_id: who.userId,
          ...counts(),
          created_at: time,
          updated_at: time,
          flush_at: time,
          deleted_at: null,
          is_follow: 0,
          is_collected: 0,
          top_at: null,
          demand_class: demandClass,
          ...(who.block ? { author: who.block } : {}),
        },
      });
      continue;
    }
    const type = REGULAR_KINDS[i % 3 === 0 ? 0 : i % 3 === 1 ? 1 : 2];
    const texts = REGULAR_TEXTS[type];
    const district = where.area.split('-')[2] ?? '';
    const description = pick(next, supply === 1 ? texts.supply : texts.demand).replace('{d}', district);
    const tags = [pick(next, texts.tags), ...(next() < 0.4 ? [pick(next, texts.tags)] : [])].filter((t, k, all) => all.indexOf(t) === k);
    const images = pictures();
    posts.push({
      kind: type,
      city: where.city,
      userId: who.userId,
      post: {
        id,
        is_show: 1,
        trashed: 0,
        title: null,
        images,
        description,
        type,
        supply_type: supply,
        tags,
        actual_tags: tags.join(','),
        area: where.area,
        user_id: who.userId,
        ...counts(),
        created_at: time,
        updated_at: time,
        flush_at: time,
        deleted_at: null,
        is_follow: 0,
        is_collected: 0,
        // Two Beijing posts are pinned.
        top_at: i === 30 || i === 61 ? time : null,
        thumbnails: images,
        subscribeTags: tags.map((tagName) => ({ is_subscribe: 0, tagName })),
        ...(who.block ? { author: who.block } : {}),
      },
    });
  }
  for (const pinned of [30, 61]) {
    const p = posts[pinned];
    p.city = '北京市';
    p.post.area = '北京市-北京市-朝阳区';
  }
  return [...posts, ...memberPosts()];
}

/** The posts of the seeded members 1 and 2, older than the rest of the feed. */
function memberPosts(): FeedPost[] {
  const time = '2024-05-02 10:00:00';
  const base = (id: number, userId: number, area: string, counts: number): Json => ({
    id,
    is_show: 1,
    trashed: 0,
    area,
    tel: findUser(userId)?.user_tel ?? null,
    user_id: userId,
    collect_num: counts,
    comment_num: counts,
    forward_num: counts,
    created_at: time,
    updated_at: time,
    flush_at: time,
    deleted_at: null,
    is_follow: 0,
    is_collected: 0,
    top_at: null,
  });
  const licence = (id: number, userId: number, type: number, description: string, supply: number, tag: string, counts = 0): FeedPost => {
    const images = [postPicture((id % POST_PICTURES) + 1)];
    return {
      kind: type,
      city: '北京市',
      userId,
      post: {
        ...base(id, userId, '北京市-北京市-朝阳区', counts),
        title: null,
        images,
        description,
        type,
        supply_type: supply,
        tags: [tag],
        actual_tags: tag,
        thumbnails: images,
        subscribeTags: [{ is_subscribe: 0, tagName: tag }],
      },
    };
  };
  const joint = (id: number, userId: number, title: string, content: string, supply: number, counts = 0): FeedPost => ({
    kind: JOINT_BUSINESS,
    city: '上海市',
    userId,
    post: { ...base(id, userId, '上海市-上海市-浦东新区', counts), title, content, type: JOINT_BUSINESS, supply_type: supply, tags: [], demand_class: DEMAND_CLASSES[0] },
  });
  return [
    licence(101, 1, 3, '转让北京食品经营许可证，手续齐全', 1, '食品经营许可证', 1),
    licence(102, 1, 4, '第35类商标转让，广告销售类', 1, '第35类'),
    licence(103, 1, 5, '求购发明专利一项，机械方向', 2, '发明专利'),
    licence(104, 2, 3, '求购道路运输许可证', 2, '道路运输许可证'),
    joint(201, 1, '代办公司注册', '北京地区公司注册、变更、注销一站式代办。', 1, 1),
    joint(202, 2, '寻找财税外包合作', '长期寻找代理记账合作伙伴。', 2),
  ];
}

const feed = defineCollection('home-feed', seedFeed);

/** Every post of the devserver, of both kinds, in the order they were made (newest publishes first). */
export const feedPosts = feed;

/** A post of either kind by its id. */
export function findPost(id: number): FeedPost | undefined {
  return feed().find((p) => p.post.id === id);
}

/** The author block of a member who wrote a post or a list row: a community member or a seeded member. */
export function authorBlock(req: DevRequest, userId: number): Json | null {
  const index = userId - FIRST_MEMBER_ID;
  let block: Json | null = null;
  if (index >= 0 && index < FEED_MEMBERS.length) block = feedMember(index);
  else {
    const user = findUser(userId);
    if (user) block = memberAuthor(user);
  }
  return block && { ...block, avatar: withHost(req, block.avatar) };
}

/** The advertisement items of the recommended feed, and the row each one is shown after. */
const AD_ITEMS: { after: number; item: Json }[] = [
  {
    after: 3,
    item: { id: 9001, type: AD_ITEM, description: '代账行业线下交流会，报名立享会员价', image: adPicture(1), joiner_count: 328, link_type: 2, link_id: 1 },
  },
  {
    after: 14,
    item: { id: 9002, type: AD_ITEM, description: 'Vantor会员日：资源置顶免费领', image: adPicture(2), joiner_count: 1024, link_type: 1, link_id: 2 },
  },
];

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

// Pictures: a soft gradient with a certificate card, in one of eight colour pairs.
const PALETTES: [Rgb, Rgb][] = [
  [[0x26, 0x82, 0xff], [0x57, 0xc7, 0xff]],
  [[0xff, 0x66, 0x00], [0xff, 0xc1, 0x5e]],
  [[0x2e, 0xb8, 0x72], [0xa8, 0xe6, 0x9c]],
  [[0x8e, 0x5c, 0xf6], [0xd3, 0xb8, 0xff]],
  [[0xe9, 0x4b, 0x5a], [0xff, 0xb0, 0xa8]],
  [[0x1f, 0x9e, 0xa8], [0x9e, 0xe7, 0xe3]],
  [[0x44, 0x55, 0x6b], [0xb4, 0xc3, 0xd6]],
  [[0xc4, 0x8a, 0x17], [0xf5, 0xde, 0x8f]],
];
const WHITE: Rgb = [255, 255, 255];

function postPng(n: number): Buffer {
  const [deep, light] = PALETTES[n % PALETTES.length];
  const width = 300;
  const height = 225;
  const variant = Math.floor(n / PALETTES.length) % 3;
  return encodePng(width, height, (x, y) => {
    let c = mix(light, deep, (x + y) / (width + height));
    c = over(c, WHITE, 0.92 * inRoundRect(x, y, 50, 35, 250, 190, 12));
    // The card's heading and text lines.
    c = over(c, deep, inRoundRect(x, y, 80, 60, 220, 74, 4));
    for (let line = 0; line < 3; line++) c = over(c, light, inRoundRect(x, y, 80, 92 + line * 20, 200 - line * 25, 100 + line * 20, 3));
    // A seal, a star or a gear-like ring by kind of picture.
    if (variant === 0) c = over(c, [0xe0, 0x3c, 0x31], inCircle(x, y, 210, 160, 18) - inCircle(x, y, 210, 160, 13) * 0.7);
    if (variant === 1) c = over(c, deep, inCircle(x, y, 210, 160, 16));
    if (variant === 2) c = over(c, deep, inCircle(x, y, 210, 160, 18) - inCircle(x, y, 210, 160, 8));
    return [c[0], c[1], c[2], 255];
  });
}

function avatarPng(id: number): Buffer {
  const [deep, light] = PALETTES[id % PALETTES.length];
  const size = 96;
  return encodePng(size, size, (x, y) => {
    let c = mix(light, deep, y / size);
    c = over(c, WHITE, inCircle(x, y, 48, 38, 17));
    c = over(c, WHITE, inRoundRect(x, y, 20, 62, 76, 110, 28));
    return [c[0], c[1], c[2], 255];
  });
}

function bannerPng(id: number): Buffer {
  const [deep, light] = PALETTES[(id * 3) % PALETTES.length];
  const width = 750;
  const height = 400;
  return encodePng(width, height, (x, y) => {
    let c = mix(deep, light, x / width);
    c = over(c, WHITE, 0.18 * inCircle(x, y, 620, 120, 150));
    c = over(c, WHITE, 0.12 * inCircle(x, y, 700, 330, 110));
    c = over(c, WHITE, 0.95 * inRoundRect(x, y, 60, 120, 380, 150, 8));
    c = over(c, WHITE, 0.7 * inRoundRect(x, y, 60, 175, 300, 195, 6));
    c = over(c, WHITE, 0.9 * inRoundRect(x, y, 60, 225, 200, 265, 20));
    return [c[0], c[1], c[2], 255];
  });
}

function adPng(n: number): Buffer {
  const [deep, light] = PALETTES[(n + 1) % PALETTES.length];
  const width = 600;
  const height = 340;
  return encodePng(width, height, (x, y) => {
    let c = mix(light, deep, y / height);
    c = over(c, WHITE, 0.95 * inRoundRect(x, y, 40, 60, 360, 100, 10));
    c = over(c, WHITE, 0.7 * inRoundRect(x, y, 40, 130, 280, 150, 6));
    c = over(c, [0xff, 0x66, 0x00], inRoundRect(x, y, 40, 220, 220, 270, 25));
    c = over(c, WHITE, 0.25 * inCircle(x, y, 480, 200, 100));
    return [c[0], c[1], c[2], 255];
  });
}

function popupPng(): Buffer {
  // Drawn at half the display size: a quarter of the pixels keeps the first request quick.
  const width = 280;
  const height = 370;
  return encodePng(width, height, (x, y) => {
    const card = inRoundRect(x, y, 0, 0, width, height, 16);
    let c = mix([0xff, 0x93, 0x13], [0xff, 0x66, 0x00], y / height);
    c = over(c, WHITE, 0.95 * inRoundRect(x, y, 30, 190, 250, 310, 12));
    c = over(c, [0xff, 0x66, 0x00], inRoundRect(x, y, 70, 270, 210, 295, 12.5));
    c = over(c, WHITE, 0.9 * inRoundRect(x, y, 50, 55, 230, 80, 6));
    c = over(c, WHITE, 0.6 * inRoundRect(x, y, 75, 100, 205, 115, 5));
    return [c[0], c[1], c[2], Math.round(255 * card)];
  });
}

function logoPng(): Buffer {
  const width = 40;
  const height = 80;
  return encodePng(width, height, (x, y) => {
    const a = inCircle(x, y, 20, 40, 19);
    let c: Rgb = [0xff, 0x66, 0x00];
    c = over(c, WHITE, inRoundRect(x, y, 13, 26, 18, 52, 2) + inRoundRect(x, y, 13, 47, 29, 52, 2));
    return [c[0], c[1], c[2], Math.round(255 * a)];
  });
}

/** The number of a picture file "<n>.png", when it is 1 to `max`. */
function pictureNumber(req: DevRequest, max: number, min = 1): number | null {
  const m = /^(\d{1,6})\.png$/.exec(req.params.file ?? '');
  const n = m ? Number(m[1]) : NaN;
  return Number.isInteger(n) && n >= min && n <= max ? n : null;
}

const notFound = () => errorBody(404, 'Not Found', '图片不存在');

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

  router.get('/files/home/post/:file', (req) => {
    const n = pictureNumber(req, POST_PICTURES);
    return n === null ? notFound() : pngResponse(cached(`post${n}`, () => postPng(n)));
  });
  router.get('/files/home/avatar/:file', (req) => {
    const n = pictureNumber(req, FIRST_MEMBER_ID + FEED_MEMBERS.length - 1, FIRST_MEMBER_ID);
    return n === null ? notFound() : pngResponse(cached(`avatar${n}`, () => avatarPng(n)));
  });
  router.get('/files/home/banner/:file', (req) => {
    const n = pictureNumber(req, 9);
    return n === null ? notFound() : pngResponse(cached(`banner${n}`, () => bannerPng(n)));
  });
  router.get('/files/home/ad/:file', (req) => {
    const n = pictureNumber(req, AD_ITEMS.length);
    return n === null ? notFound() : pngResponse(cached(`ad${n}`, () => adPng(n)));
  });
  router.get(POPUP_PICTURE, () => pngResponse(cached('popup', popupPng)));
  router.get(LOGO_PICTURE, () => pngResponse(cached('logo', logoPng)));
}
