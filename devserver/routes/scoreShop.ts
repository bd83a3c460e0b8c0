/*
 * Registers the points endpoints on the router and keeps their goods, purchases, signed days and
 * chosen test answers in collections. A member endpoint runs through `withUser`, which settles the
 * session first, then a waiting test answer, and only then calls the handler. Balances live
 * outside these collections: handlers read them with `pointsOf` and alter them with
 * `changePoints`. Stock, purchase rows and signed days are written only after that call succeeds,
 * so a refused change leaves nothing half done. Goods leave through `shownGoods`, whose picture
 * addresses lead back to the picture route registered here.
 */
import type { Router } from '../router';
import { defineCollection } from '../db';
import { cached, encodePng, inCircle, inRoundRect, mix, over, pngResponse, type Rgb } from '../pictures';
import { envelope, errorBody, field, numberField, ok, pageOf, withHost, type DevRequest, type DevResponse } from '../http';
import { addressOf } from './address';
import { changePoints, dateTimeText, ledgerOf, pointsOf, TaskKind } from './pointsStore';
import { isResponse, requireUser, type DevUser } from './users';

/**
 * The points side: the task centre (tasks, the month's signed days, the
 * daily sign-in), the points mall's goods with their stock, the exchange,
 * and the two histories. Every answer is about the token's member only; the
 * server decides the points from its own ledger (`pointsStore.ts`).
 *
 * Test hooks (under /api/__test/points):
 * - PUT signDays {userId, dates: ["2024-05-07", …]}: replaces the member's signed days;
 * - PUT stock {goodsId, stock}: sets a goods item's stock;
 * - PUT answer {path, body}: the next answer of one of the endpoints here
 *   ("goodsList", "goodsDetail", "createOrder", "scoreBuyLogList", "scoreLogList",
 *   "index", "signAdd") is the given body, once.
 */

/** The points a daily sign-in gives. */
export const SIGN_IN_POINTS = 10;

/**
 * `shownGoods` sends the row whole except for `pictures`, so a field added here also appears in
 * the answers.
 */
interface DevGoods {
  id: number;
  title: string;
  score: number;
  money: string;
  images: string;
  detail: string;
  /**
   * 1 is a coin pack (`coins` is set), 2 membership days (`vip_times` is set), 3 a gift, the one
   * type that cannot be exchanged without an address.
   */
  type: number;
  coins: number;
  vip_times: number;
  /**
   * Anything but 0 hides the row from the list, the detail and the exchange; the stock hook still
   * finds it.
   */
  is_del: number;
  is_status: number;
  sort: number;
  created_at: string;
  updated_at: string;
  /** Picture numbers; the answers give their addresses. */
  pictures: number[];
  stock: number;
}

interface BuyRow {
  id: number;
  user_id: number;
  log: string;
  score_type: number;
  task_type: number;
  /**
   * The price as a positive number: 80 here, where the points ledger has -80 for the same kind of
   * exchange.
   */
  num: number;
  create_time: string;
  goods_id: number;
  address_id: number | null;
}

/**
 * The order matters: the position sets id, price and picture, and the seeded purchase names goods
 * 1 as the first title.
 */
const GIFTS = ['定制保温杯', '商务笔记本', '无线鼠标', '蓝牙耳机', '财税实务手册', '桌面绿植', '双肩背包', '充电宝', '台历套装', '雨伞', '陶瓷茶具', '移动硬盘', '颈椎按摩仪'];
const COIN_PACKS = [10, 30, 50, 100];
const VIP_TIMES = [7, 30, 90];

function goodsSeed(): DevGoods[] {
  const rows: DevGoods[] = [];
  // Builds a row with neutral defaults; the coin and membership rows below spread it and override
  // their one field.
  const base = (id: number, title: string, score: number, money: string, type: number, pictures: number[]): DevGoods => ({
    id,
    title,
    score,
    money,
    images: '',
    detail: `<p>${title}</p><p>积分兑换，数量有限，兑完即止。</p>`,
    type,
    coins: 0,
    vip_times: 0,
    is_del: 0,
    is_status: 1,
    sort: id,
    created_at: '2024-03-01 10:00:00',
    updated_at: '2024-03-01 10:00:00',
    pictures,
    stock: 50,
  });
  GIFTS.forEach((title, i) => {
    // The first gift has two pictures, the last none (the screens show a placeholder then).
    const pictures = i === 0 ? [1, 2] : i === GIFTS.length - 1 ? [] : [(i % 6) + 1];
    // For the fourth gift i is 3: id 4, 160 points, money "69.00", picture 4.
    rows.push(base(rows.length + 1, title, 100 + i * 20, `${(39 + i * 10).toFixed(2)}`, 3, pictures));
  });
  // Ids go on after the 13 gifts: 30 coins become id 15 for 300 points. The spread comes first so
  // that `coins` replaces the default 0.
  for (const coins of COIN_PACKS) rows.push({ ...base(rows.length + 1, `${coins}个Vantor币`, coins * 10, coins.toFixed(2), 1, [7]), coins });
  for (const days of VIP_TIMES) rows.push({ ...base(rows.length + 1, `会员${days}天`, days * 20, (days * 1.5).toFixed(2), 2, [8]), vip_times: days });
  // One gift is sold out.
  rows[2].stock = 0;
  return rows;
}

const goods = defineCollection('points-goods', goodsSeed);
/**
 * `next` starts at 2 because the seeded row already uses id 1.
 */
const buyLog = defineCollection('points-buy-log', () => ({
  next: 2,
  rows: [
    { id: 1, user_id: 1, log: '定制保温杯', score_type: 2, task_type: TaskKind.exchange, num: 80, create_time: '2024-04-02 10:30:00', goods_id: 1, address_id: 1 },
  ] as BuyRow[],
}));

/** "yyyy-MM-dd" of a local date. */
function dayText(date: Date): string {
  // The text is in local time, so a new sign-in day starts at local midnight, not at UTC midnight.
  return dateTimeText(date).slice(0, 10);
}

/** member id → the days signed ("yyyy-MM-dd"); member 1 signed two earlier days of this month (when there are any). */
const signDays = defineCollection('points-sign-days', () => {
  const today = new Date();
  // A day number of 0 or less rolls back into the previous month, and the filter then drops it: on
  // the 2nd only yesterday stays, on the 1st neither does.
  const earlier = [3, 1]
    .map((back) => new Date(today.getFullYear(), today.getMonth(), today.getDate() - back))
    .filter((day) => day.getMonth() === today.getMonth())
    .map(dayText);
  return new Map<number, Set<string>>([[1, new Set(['2024-04-03', '2024-04-04', '2024-04-05', ...earlier])]]);
});

/**
 * Returns the stored set itself, not a copy, so adding to the result is what records a sign-in. A
 * member without a set gets an empty one stored here.
 */
function daysOf(userId: number): Set<string> {
  let days = signDays().get(userId);
  if (!days) signDays().set(userId, (days = new Set()));
  return days;
}

/** One chosen answer per endpoint, used once (test hook). */
const chosen = defineCollection('points-answers', () => new Map<string, unknown>());

function withUser(name: string, handler: (req: DevRequest, user: DevUser) => DevResponse): (req: DevRequest) => DevResponse {
  return (req) => {
    const user = requireUser(req);
    // Comes before the chosen answer, so a request without a valid session does not use that
    // answer up.
    if (isResponse(user)) return user;
    const answers = chosen();
    // Asks `has` rather than testing the value, so a chosen body of null is still sent.
    if (answers.has(name)) {
      const body = answers.get(name);
      answers.delete(name);
      // The body goes out as given, without the usual envelope, so a test can choose malformed
      // answers too.
      return { status: 200, headers: { 'Content-Type': 'application/json; charset=utf-8' }, body: JSON.stringify(body) };
    }
    return handler(req, user);
  };
}

function shownGoods(req: DevRequest, row: DevGoods): Record<string, unknown> {
  const { pictures, ...fields } = row;
  const addresses = pictures.map((n) => withHost(req, `/files/points/goods/${n}.png`) as string);
  // Goods without pictures get an empty list and an empty `img_path`.
  return { ...fields, img_path_view: addresses, img_path: addresses[0] ?? '' };
}

/** A positive whole number from a query value; null for anything else. */
function idOf(value: string | undefined): number | null {
  // Signs, decimals and more than nine digits fail here. "0" passes the pattern and is refused
  // below; "007" gives 7.
  if (value === undefined || !/^\d{1,9}$/.test(value)) return null;
  const n = Number(value);
  return n > 0 ? n : null;
}

/**
 * Clamps instead of refusing: pageSize 500 becomes 50, pageSize 0 becomes 1, page 2.7 becomes 2.
 */
function page(req: DevRequest): { p: number; size: number } {
  const p = Math.max(1, Math.floor(numberField(req, 'page', 1)));
  const size = Math.min(50, Math.max(1, Math.floor(numberField(req, 'pageSize', 10))));
  return { p, size };
}

interface TaskRow {
  title: string;
  msg: string;
  score: number;
  num: number;
  total: number;
  sign: number;
}

/**
 * Worked out afresh for each request. Only the sign-in, profile and verification rows follow the
 * member; the other counts are fixed at 0.
 */
function taskGroups(user: DevUser, signedToday: boolean): { name: string; list: TaskRow[] }[] {
  const verified = typeof user.authentication === 'number' && user.authentication >= 2;
  const profileDone = typeof user.user_company === 'string' && user.user_company !== '';
  return [
    {
      name: '每日任务',
      list: [
        { title: '每日签到', msg: '每天签到可获得积分', score: SIGN_IN_POINTS, num: signedToday ? 1 : 0, total: 1, sign: 8 },
        { title: '发布信息', msg: '发布一条转让或求购信息', score: 20, num: 0, total: 3, sign: 2 },
        { title: '浏览首页', msg: '浏览首页的最新信息', score: 5, num: 0, total: 1, sign: 3 },
        { title: '分享信息', msg: '分享一条信息给微信好友', score: 10, num: 0, total: 2, sign: 4 },
      ],
    },
    {
      name: '新手任务',
      list: [
        { title: '完善个人资料', msg: '填写公司、地区和个性签名', score: 50, num: profileDone ? 1 : 0, total: 1, sign: 1 },
        { title: '企业认证', msg: '完成企业认证', score: 100, num: verified ? 1 : 0, total: 1, sign: 7 },
      ],
    },
  ];
}

const MONTH = /^(\d{4})-(\d{1,2})$/;

export function registerScoreShop(router: Router): void {
  router.get(
    '/api/scoreShop/index',
    withUser('index', (req, user) => {
      const match = MONTH.exec(field(req, 'date') ?? '');
      const month = match ? Number(match[2]) : 0;
      if (!match || month < 1 || month > 12) return envelope(20001, '日期格式错误', null);
      // Padded to match the stored days: "2024-5" gives "2024-05-". Month 13 fits the pattern,
      // hence the range check above.
      const prefix = `${match[1]}-${String(month).padStart(2, '0')}-`;
      const days = daysOf(user.id);
      // Zero-padded days sort as text in date order. The ids are positions in this answer, not
      // lasting keys.
      const signList = [...days]
        .filter((day) => day.startsWith(prefix))
        .sort()
        .map((day, index) => ({ id: index + 1, user_id: user.id, sign_in_date: day }));
      // Looks at today whichever month was asked for.
      const signedToday = days.has(dayText(new Date()));
      return ok({
        signList,
        scoreTaskList: taskGroups(user, signedToday),
        userInfo: {
          id: user.id,
          uid: user.id,
          avatar: user.avatar ?? '',
          username: user.username ?? null,
          nickname: user.nickname ?? null,
          user_company: user.user_company ?? '',
          curr_score: pointsOf(user.id),
          user_tel: user.user_tel,
          authentication: user.authentication ?? 0,
          is_sign: signedToday ? 1 : 0,
        },
      });
    }),
  );

  router.post(
    '/api/scoreShop/signAdd',
    withUser('signAdd', (_req, user) => {
      // Read once, so the check and the write below use the same day even across midnight.
      const today = dayText(new Date());
      const days = daysOf(user.id);
      // Once a day: a second sign-in earns nothing.
      if (days.has(today)) return envelope(20001, '今日已签到', null);
      // Points come before the day: if the change is refused, the day stays unsigned and the
      // member can try again.
      if (!changePoints(user.id, SIGN_IN_POINTS, '每日签到', TaskKind.signIn)) return envelope(20001, '签到失败', null);
      days.add(today);
      return ok({ score: SIGN_IN_POINTS, curr_score: pointsOf(user.id) }, '签到成功');
    }),
  );

  router.get(
    '/api/scoreShop/goodsList',
    withUser('goodsList', (req) => {
      const { p, size } = page(req);
      // A missing or malformed type gives null, which lists goods of every type.
      const type = idOf(field(req, 'type'));
      const rows = goods().filter((row) => row.is_del === 0 && (type === null || row.type === type));
      return ok({ list: pageOf(rows, p, size).map((row) => shownGoods(req, row)), count: rows.length });
    }),
  );

  router.get(
    '/api/scoreShop/goodsDetail',
    withUser('goodsDetail', (req) => {
      const id = idOf(field(req, 'goodsId'));
      // A malformed id is null here and matches no row, so it gets the same answer as an unknown
      // one.
      const row = goods().find((g) => g.id === id && g.is_del === 0);
      return row ? ok(shownGoods(req, row)) : envelope(20004, '商品不存在', null);
    }),
  );

  // A GET that spends points, so repeating the request makes another exchange. All the checks come
  // before the first write.
  router.get(
    '/api/scoreShop/createOrder',
    withUser('createOrder', (req, user) => {
      const refused = (message: string) => noStore(envelope(20001, message, null));
      const row = goods().find((g) => g.id === idOf(field(req, 'goodsId')) && g.is_del === 0);
      if (!row) return refused('商品不存在');
      // The bare key (or an empty value) means no address.
      const given = req.query.address_id;
      const addressId = given === undefined || given === '' ? null : idOf(given);
      // A malformed address is refused rather than taken as none.
      if (given !== undefined && given !== '' && addressId === null) return refused('收货地址不存在');
      if (addressId !== null && !addressOf(user.id, addressId)) return refused('收货地址不存在');
      if (row.type === 3 && addressId === null) return refused('请选择收货地址');
      if (row.stock <= 0) return refused('库存不足');
      if (pointsOf(user.id) < row.score) return refused('积分不足');
      // `changePoints` has the last word on the balance; nothing has been written yet if it
      // refuses.
      if (!changePoints(user.id, -row.score, `兑换商品：${row.title}`, TaskKind.exchange)) return refused('积分不足');
      // Nothing is awaited since the stock check, so two requests cannot both take the last item.
      row.stock -= 1;
      const log = buyLog();
      // Title and price are copied, so later changes to the goods leave the history as it was.
      const order: BuyRow = {
        id: log.next++,
        user_id: user.id,
        log: row.title,
        score_type: 2,
        task_type: TaskKind.exchange,
        num: row.score,
        create_time: dateTimeText(new Date()),
        goods_id: row.id,
        address_id: addressId,
      };
      log.rows.push(order);
      return noStore(ok({ order_id: order.id, curr_score: pointsOf(user.id) }, '兑换成功'));
    }),
  );

  router.get(
    '/api/scoreShop/scoreBuyLogList',
    withUser('scoreBuyLogList', (req, user) => {
      const { p, size } = page(req);
      // `filter` makes a new array, so reversing it to newest first leaves the stored order alone.
      const rows = buyLog()
        .rows.filter((row) => row.user_id === user.id)
        .reverse();
      return ok({ list: pageOf(rows, p, size), count: rows.length });
    }),
  );

  router.get(
    '/api/scoreShop/scoreLogList',
    withUser('scoreLogList', (req, user) => {
      const { p, size } = page(req);
      const rows = ledgerOf(user.id);
      return ok({ list: pageOf(rows, p, size), count: rows.length });
    }),
  );

  // Needs no session, unlike the member endpoints.
  router.get('/files/points/goods/:file', (req) => {
    const match = /^([1-8])\.png$/.exec(req.params.file ?? '');
    if (!match) return errorBody(404, 'Not Found', '图片不存在');
    const n = Number(match[1]);
    return pngResponse(cached(`goods${n}`, () => goodsPng(n)));
  });

  router.put('/api/__test/points/signDays', (req) => {
    const body = (req.body ?? {}) as { userId?: unknown; dates?: unknown };
    // Only the text type is checked. Days are compared as text, so "2024-5-7" would be stored but
    // match no month.
    if (typeof body.userId !== 'number' || !Array.isArray(body.dates) || !body.dates.every((d) => typeof d === 'string')) {
      return errorBody(400, 'Bad Request', 'expected {userId, dates: [text]}');
    }
    // No points change hands. An empty list lets the member sign in again today.
    signDays().set(body.userId, new Set(body.dates as string[]));
    return ok(null);
  });

  router.put('/api/__test/points/stock', (req) => {
    const body = (req.body ?? {}) as { goodsId?: unknown; stock?: unknown };
    const row = goods().find((g) => g.id === body.goodsId);
    if (!row || typeof body.stock !== 'number' || !Number.isInteger(body.stock) || body.stock < 0) {
      return errorBody(400, 'Bad Request', 'expected {goodsId, stock}');
    }
    row.stock = body.stock;
    return ok(null);
  });

  router.put('/api/__test/points/answer', (req) => {
    const body = (req.body ?? {}) as { path?: unknown; body?: unknown };
    // A null body is accepted, but the key must be present.
    if (typeof body.path !== 'string' || !('body' in body)) return errorBody(400, 'Bad Request', 'expected {path, body}');
    // A second answer for the same name replaces one not yet used.
    chosen().set(body.path, body.body);
    return ok(null);
  });
}

/** An exchange's answer is never to be kept by a cache: each one spends points. */
function noStore(response: DevResponse): DevResponse {
  return { ...response, headers: { ...response.headers, 'Cache-Control': 'no-store' } };
}

/**
 * Indexed by picture number less one: 1 to 6 are used by gifts, 7 by coin packs, 8 by memberships.
 * A ninth picture also needs the route's pattern widened.
 */
const GOODS_COLOURS: Rgb[] = [
  [255, 153, 102],
  [102, 178, 255],
  [120, 200, 140],
  [240, 120, 150],
  [180, 140, 230],
  [250, 200, 90],
  [255, 170, 60],
  [38, 130, 255],
];

/** A gift box on a soft background, one colour per picture number. */
function goodsPng(n: number): Buffer {
  // The shapes below use fixed pixel positions for this size, so changing it alone does not scale
  // the drawing.
  const size = 240;
  const colour = GOODS_COLOURS[(n - 1) % GOODS_COLOURS.length];
  const background = mix(colour, [255, 255, 255], 0.75);
  const ribbon: Rgb = mix(colour, [0, 0, 0], 0.25);
  return encodePng(size, size, (x, y) => {
    // Later layers cover earlier ones: box, lid, ribbon, then the two loops of the bow.
    let c: Rgb = background;
    c = over(c, colour, inRoundRect(x, y, 60, 100, 180, 200, 10));
    c = over(c, colour, inRoundRect(x, y, 50, 80, 190, 108, 8));
    // The upright band is 16 pixels wide and centred on x = 120; the level one crosses the box
    // below the lid.
    const onRibbon = (x >= 112 && x < 128 && y >= 80 && y < 200) || (y >= 140 && y < 152 && x >= 60 && x < 180);
    if (onRibbon) c = ribbon;
    // The loops sit 16 pixels either side of the centre and reach y = 82, just overlapping the
    // lid's top at 80.
    c = over(c, ribbon, inCircle(x, y, 104, 70, 12));
    c = over(c, ribbon, inCircle(x, y, 136, 70, 12));
    return [c[0], c[1], c[2], 255];
  });
}
