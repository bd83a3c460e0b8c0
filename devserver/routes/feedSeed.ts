import { defineCollection } from '../db';
import { withHost, type DevRequest } from '../http';
import { findUser, type DevUser } from './users';
import { DEMAND_CLASSES } from './tags';

/**
 * The seeded home feed: a few hundred posts of every kind (licences,
 * trademarks, patents and joint business) in six cities and nationwide,
 * drawn from a fixed random sequence so that every reset gives the same
 * feed, the posts of the seeded members, the feed's community members and
 * advertisement items, and the picture paths they use (drawn in
 * `homePictures.ts`).
 */

type Json = Record<string, unknown>;

export const REGULAR_KINDS = [3, 4, 5] as const;
export const JOINT_BUSINESS = 2;
export const AD_ITEM = 99;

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

export const FEED_MEMBERS = [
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

export const FIRST_MEMBER_ID = 1001;

/** Picture paths; answers turn them into addresses on the host the app asked. */
export const POST_PICTURES = 24;
const postPicture = (n: number) => `/files/home/post/${n}.png`;
const avatarPicture = (id: number) => `/files/home/avatar/${id}.png`;
export const bannerPicture = (id: number) => `/files/home/banner/${id}.png`;
export const adPicture = (n: number) => `/files/home/ad/${n}.png`;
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
export function memberAuthor(user: DevUser): Json {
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
export const AD_ITEMS: { after: number; item: Json }[] = [
  {
    after: 3,
    item: { id: 9001, type: AD_ITEM, description: '代账行业线下交流会，报名立享会员价', image: adPicture(1), joiner_count: 328, link_type: 2, link_id: 1 },
  },
  {
    after: 14,
    item: { id: 9002, type: AD_ITEM, description: 'Vantor会员日：资源置顶免费领', image: adPicture(2), joiner_count: 1024, link_type: 1, link_id: 2 },
  },
];
