import type { Router } from '../router';
import { defineCollection } from '../db';
import { envelope, field, json, numberField, ok, pageOf, type DevRequest } from '../http';
import { findUser, isResponse, requireUser, userForToken, type DevUser } from './users';

/**
 * Tenders (public procurement notices) in six cities, with the members'
 * read marks and unlocked contacts.
 *
 * GET  /api/tender/list    {page, pageSize, kb_time_sort?: 1 earliest opening first | 2 latest first, city}
 *      → {list, count}; `city` "" or "全部" means every city.
 * GET  /api/tender/detail  {id} → the tender
 * POST /api/tender/isRead  {id} (signed in) → marks it read
 * POST /api/tender/unlock  {id} (signed in) → 10000, or 10025 for a non-member or a membership without unlocks left
 * GET  /api/search/searchList {keyword_type: 28, keyword, page, pageSize} → {list, count} (dispatched from the post search)
 *
 * The contacts of a tender the asking member has not unlocked are sent as
 * null: the client never receives them, so it cannot show them by mistake.
 *
 * Test hooks: PUT /api/__test/tender/answer {list?, detail?, search?} puts a raw
 * value in place of that answer's `data` (null clears);
 * PUT /api/__test/tender/delay {ms, keyword?} delays searches (only for `keyword` when given);
 * PUT /api/__test/tender/membership {userId, isVip?, type?, curr_num?} sets a member's membership.
 */

type Json = Record<string, unknown>;

/** The kind code of tenders in searches, keywords and banners. */
export const TENDER_KIND = 28;

/** The keys a member sees only after unlocking the tender. */
export const LOCKED_KEYS = ['unit_contect_tel', 'p_contect_name', 'p_contect_tel', 'dl_name', 'dl_contect_tel', 'dl_address'] as const;

function keyword(id: number, text: string, count: number) {
  return { id, keyword: text, count, status: 1, use: 1, sort: id, update_time: '2024-06-01 08:00:00', last_search_time: '2024-06-28 16:20:00', deleted_at: null };
}

/** The suggested keywords of the tender search (keyword type 28). */
export const TENDER_KEYWORDS = {
  list: [keyword(51, '代理记账', 420), keyword(52, '财务审计', 310), keyword(53, '税务咨询', 260), keyword(54, '资产评估', 140), keyword(55, '物业管理', 95)],
  recommend_list: [keyword(56, '代理记账服务', 180), keyword(57, '审计服务', 120)],
};

const PLACES: { province: string; city: string; code: string; districts: string[]; count: number; agencies: [string, string][] }[] = [
  {
    province: '北京市',
    city: '北京市',
    code: '010',
    districts: ['朝阳区', '海淀区', '东城区', '丰台区', '通州区'],
    count: 25,
    agencies: [
      ['中招国际招标有限公司', '北京市海淀区学院南路62号'],
      ['国信招标集团股份有限公司', '北京市西城区阜成门外大街2号'],
      ['北京京诚招标代理有限公司', '北京市朝阳区东三环中路39号'],
    ],
  },
  {
    province: '上海市',
    city: '上海市',
    code: '021',
    districts: ['浦东新区', '徐汇区', '静安区', '闵行区'],
    count: 14,
    agencies: [
      ['上海市机电设备招标有限公司', '上海市徐汇区漕溪北路595号'],
      ['上海申康招标咨询有限公司', '上海市静安区南京西路1515号'],
    ],
  },
  {
    province: '广东省',
    city: '广州市',
    code: '020',
    districts: ['天河区', '越秀区', '番禺区'],
    count: 8,
    agencies: [['广东省机电设备招标中心有限公司', '广州市越秀区东风中路437号']],
  },
  {
    province: '广东省',
    city: '深圳市',
    code: '0755',
    districts: ['南山区', '福田区', '宝安区'],
    count: 11,
    agencies: [['深圳市国际招标有限公司', '深圳市福田区深南中路1099号']],
  },
  {
    province: '浙江省',
    city: '杭州市',
    code: '0571',
    districts: ['西湖区', '滨江区', '余杭区'],
    count: 6,
    agencies: [['浙江省成套招标代理有限公司', '杭州市西湖区教工路18号']],
  },
  // Chengdu has no tenders at the moment: its list is empty.
  { province: '四川省', city: '成都市', code: '028', districts: ['武侯区', '锦江区'], count: 0, agencies: [] },
];

/** The cities that have tenders, and one that has none. */
export const TENDER_CITIES = PLACES.filter((p) => p.count > 0).map((p) => p.city);
export const CITY_WITHOUT_TENDERS = '成都市';

const UNITS = ['财政局', '教育委员会', '卫生健康委员会', '市场监督管理局', '人民医院', '第一中学', '城市管理委员会', '国有资产监督管理委员会'];
const SERVICES: [string, number, number][] = [
  // name, budget from and to (万元)
  ['代理记账服务', 8, 30],
  ['财务审计服务', 15, 80],
  ['税务咨询服务', 5, 25],
  ['资产评估服务', 10, 60],
  ['政府采购内控咨询服务', 12, 40],
  ['物业管理服务', 60, 300],
  ['信息化系统运维服务', 30, 150],
  ['法律顾问服务', 6, 20],
  ['会计师事务所选聘', 20, 90],
  ['办公设备采购', 18, 120],
];
const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴'];
const TITLES = ['老师', '工', '女士', '先生', '科长'];

/** A seeded random sequence, so every reset gives the same tenders. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function pick<T>(next: () => number, list: readonly T[]): T {
  return list[Math.floor(next() * list.length)];
}

const two = (n: number) => String(n).padStart(2, '0');
const digits = (next: () => number, n: number) => Array.from({ length: n }, () => Math.floor(next() * 10)).join('');

function seedTenders(): Json[] {
  const next = random(20240701);
  const tenders: Json[] = [];
  let id = 5001;
  for (const place of PLACES) {
    for (let i = 0; i < place.count; i++) {
      const district = pick(next, place.districts);
      const unit = `${place.city}${district}${pick(next, UNITS)}`;
      const [service, low, high] = pick(next, SERVICES);
      const [agency, agencyAddress] = pick(next, place.agencies);
      // Opening times spread over July and August 2024, so both sort orders differ from the overall one.
      const day = 1 + Math.floor(next() * 60);
      const month = day > 31 ? 8 : 7;
      const kbTime = `2024-${two(month)}-${two(day > 31 ? day - 31 : day)} ${two(9 + Math.floor(next() * 7))}:${next() < 0.5 ? '00' : '30'}`;
      const budget = (low + next() * (high - low)).toFixed(2);
      const phone = () => `${place.code}-${digits(next, place.code.length === 3 ? 8 : 7)}`;
      tenders.push({
        id,
        name: `${unit}2024年${service}项目${next() < 0.7 ? '公开招标公告' : '竞争性磋商公告'}`,
        province: place.province,
        city: place.city,
        unit_address: unit,
        kb_time: kbTime,
        ys_amount: `${budget}万元`,
        unit_contect_tel: phone(),
        p_contect_name: `${pick(next, SURNAMES)}${pick(next, TITLES)}`,
        p_contect_tel: `1${pick(next, ['35', '38', '39', '58', '86'])}${digits(next, 8)}`,
        dl_name: agency,
        dl_contect_tel: phone(),
        dl_address: agencyAddress,
      });
      id++;
    }
  }
  // The server's overall order: newest notice first.
  return tenders.reverse();
}

const tenders = defineCollection('tenders', seedTenders);

/** Per member: the tenders read and the tenders unlocked. Member 1 has opened and unlocked two Beijing tenders. */
const marks = defineCollection('tender-marks', () => ({
  read: new Map<number, Set<number>>([[1, new Set([5003, 5007, 5010])]]),
  unlocked: new Map<number, Set<number>>([[1, new Set([5003, 5007])]]),
}));

const hooks = defineCollection('tender-hooks', () => ({
  answers: {} as Record<'list' | 'detail' | 'search', unknown>,
  delayMs: 0,
  delayKeyword: null as string | null,
}));

function marked(kind: 'read' | 'unlocked', user: DevUser | undefined, id: number): boolean {
  return user ? (marks()[kind].get(user.id)?.has(id) ?? false) : false;
}

function mark(kind: 'read' | 'unlocked', user: DevUser, id: number): void {
  const set = marks()[kind].get(user.id) ?? new Set<number>();
  set.add(id);
  marks()[kind].set(user.id, set);
}

/** The tender as the asking member may see it: locked contacts are sent as null. */
function shown(tender: Json, viewer: DevUser | undefined): Json {
  const id = tender.id as number;
  const unlocked = marked('unlocked', viewer, id);
  const row: Json = { ...tender, is_unlock: unlocked ? 1 : 0, is_read: marked('read', viewer, id) ? 1 : 0 };
  if (!unlocked) for (const key of LOCKED_KEYS) row[key] = null;
  return row;
}

function inCity(tender: Json, city: string): boolean {
  return city === '' || city === '全部' || tender.city === city;
}

/** "2024-07-05 09:30" sorts as text. */
function byOpening(direction: 1 | -1) {
  return (a: Json, b: Json) => direction * String(a.kb_time).localeCompare(String(b.kb_time)) || (b.id as number) - (a.id as number);
}

function paging(req: DevRequest): { page: number; pageSize: number } {
  return {
    page: Math.max(1, Math.floor(numberField(req, 'page', 1))),
    pageSize: Math.max(1, Math.min(50, Math.floor(numberField(req, 'pageSize', 10)))),
  };
}

function findTender(req: DevRequest): Json | undefined {
  const id = numberField(req, 'id', NaN);
  return tenders().find((t) => t.id === id);
}

/** A value a test put in place of an answer's `data`, if any. */
function injected(kind: 'list' | 'detail' | 'search'): { value: unknown } | null {
  const answers = hooks().answers;
  return kind in answers ? { value: answers[kind] } : null;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms).unref());

/** The tender search of GET /api/search/searchList with keyword_type 28: name, unit and place match. */
export async function tenderSearch(req: DevRequest) {
  const keyword = (field(req, 'keyword') ?? '').trim();
  const { delayMs, delayKeyword } = hooks();
  if (delayMs && (delayKeyword === null || delayKeyword === keyword)) await sleep(delayMs);
  const override = injected('search');
  if (override) return ok(override.value);
  const { page, pageSize } = paging(req);
  const viewer = userForToken(req);
  const matches = tenders().filter((t) => [t.name, t.unit_address, t.province, t.city].some((text) => typeof text === 'string' && text.includes(keyword)));
  return ok({ list: pageOf(matches, page, pageSize).map((t) => shown(t, viewer)), count: matches.length });
}

export function registerTenders(router: Router): void {
  router.get('/api/tender/list', (req) => {
    const override = injected('list');
    if (override) return ok(override.value);
    const viewer = userForToken(req);
    const city = (field(req, 'city') ?? '').trim();
    const sort = numberField(req, 'kb_time_sort', 0);
    const { page, pageSize } = paging(req);
    const rows = tenders().filter((t) => inCity(t, city));
    if (sort === 1) rows.sort(byOpening(1));
    if (sort === 2) rows.sort(byOpening(-1));
    return ok({ list: pageOf(rows, page, pageSize).map((t) => shown(t, viewer)), count: rows.length });
  });

  router.get('/api/tender/detail', (req) => {
    const override = injected('detail');
    if (override) return ok(override.value);
    const tender = findTender(req);
    return tender ? ok(shown(tender, userForToken(req))) : envelope(20004, '商机不存在', null);
  });

  router.post('/api/tender/isRead', (req) => {
    const user = requireUser(req);
    if (isResponse(user)) return user;
    const tender = findTender(req);
    if (!tender) return envelope(20004, '商机不存在', null);
    mark('read', user, tender.id as number);
    return ok(null);
  });

  router.post('/api/tender/unlock', (req) => {
    const user = requireUser(req);
    if (isResponse(user)) return user;
    const tender = findTender(req);
    if (!tender) return envelope(20004, '商机不存在', null);
    const id = tender.id as number;
    const membership = (user.vip_member_data ?? null) as Json | null;
    const left = typeof membership?.curr_num === 'number' ? membership.curr_num : 0;
    // Unlocking again costs nothing.
    if (marked('unlocked', user, id)) return ok({ is_unlock: 1, curr_num: membership?.curr_num ?? null }, '已解锁');
    if (user.isVip === 0 || !membership) return envelope(10025, '您还不是会员，请先开通会员', null);
    // Type 1 unlocks without a count; the others spend one of their unlocks.
    if (membership.type !== 1) {
      if (left <= 0) return envelope(10025, '您的解锁次数已用完，请升级会员', null);
      membership.curr_num = left - 1;
    }
    mark('unlocked', user, id);
    return ok({ is_unlock: 1, curr_num: membership.curr_num ?? null }, '解锁成功');
  });

  router.put('/api/__test/tender/answer', (req) => {
    const body = (req.body ?? {}) as Json;
    const answers = hooks().answers;
    for (const kind of ['list', 'detail', 'search'] as const) {
      if (!(kind in body)) continue;
      if (body[kind] === null) delete answers[kind];
      else answers[kind] = body[kind];
    }
    return json(200, { answers: Object.keys(answers) });
  });

  router.put('/api/__test/tender/delay', (req) => {
    const body = (req.body ?? {}) as Json;
    hooks().delayMs = typeof body.ms === 'number' && body.ms > 0 ? Math.min(body.ms, 10000) : 0;
    hooks().delayKeyword = typeof body.keyword === 'string' ? body.keyword : null;
    return json(200, { delayMs: hooks().delayMs, keyword: hooks().delayKeyword });
  });

  router.put('/api/__test/tender/membership', (req) => {
    const body = (req.body ?? {}) as Json;
    const user = findUser(numberField(req, 'userId', NaN));
    if (!user) return json(404, { error: 'no such member' });
    if (typeof body.isVip === 'number') user.isVip = body.isVip;
    const current = (user.vip_member_data ?? {}) as Json;
    const next: Json = { ...current };
    if ('type' in body) next.type = body.type;
    if ('curr_num' in body) next.curr_num = body.curr_num;
    user.vip_member_data = { user_id: user.id, ...next };
    return json(200, { isVip: user.isVip, vip_member_data: user.vip_member_data });
  });
}
