import crypto from 'node:crypto';
import type { Router } from '../router';
import { changeBalance, coinsFromText, coinsText, ledgerOf, OPENING_BALANCE, type LedgerEntry } from '../ledger';
import { defineCollection } from '../db';
import { envelope, field, json, numberField, ok, pageOf, withHost, type DevRequest, type DevResponse } from '../http';
import { DevSettings } from '../settings';
import { cached, encodePng, inRoundRect, mix, over, pngResponse, type Rgb } from '../pictures';
import { findAddress } from './address';
import { settleActivityOrder } from './activityStore';
import { findCourse, type CourseSeed } from './courseSeed';
import { hasBoughtCourse, recordCoursePurchase } from './courseStore';
import { COIN_PACKS, PRODUCT_SEED, products, type DevCoinPack, type DevProduct } from './payCatalog';
import { findUser, isResponse, ownProfile, requireUser, type DevUser } from './users';

/**
 * Membership and coin orders, WeChat Pay and the store's receipts, the coin
 * log and course purchases with coins. The server alone decides: prices come
 * from its own catalogues, an order is paid only by a signed WeChat Pay
 * notice or a checked receipt (each taken once), and only a paid order
 * changes a membership or a coin balance. Every call answers for the
 * token's member only.
 *
 * The coin log is the ledger's coin entries (recharges, course purchases,
 * pinned posts: every change), after member 1's seeded history. A course
 * purchase takes the price from the course catalogue (the member price for
 * `isVip` 2, as the purchase page shows it), once, and records the purchase
 * in the course store, which unlocks the chapters.
 *
 * The stand-ins of the payment services (the local WeChat and store layers
 * call them): POST /__dev/pay/wechat/notify with the signed parameters of a
 * paid order; POST /__dev/pay/store/purchase {productId} → {transactionId,
 * receipt}. Test hooks: PUT /api/__test/pay/products {list} replaces the
 * products (null restores them); GET /api/__test/pay/orders?userId= lists a
 * member's orders.
 */

type Json = Record<string, unknown>;

interface DevOrder {
  id: number;
  order_sn: string;
  kind: 'vip' | 'coins' | 'activity';
  user_id: number;
  product_id: number;
  total_amount: number;
  /** 0 unpaid, 1 paid. */
  order_status: number;
  pay_amount: number;
  pay_time: string | null;
  order_finish_time: string | null;
  /** 1 WeChat Pay, 2 the store. */
  order_pay_type: number | null;
  prom_code: string;
  order_from: number;
  receive_type: number;
  /** The gift's delivery address (mail only). */
  address_id: number | null;
  created_at: string;
  updated_at: string;
}

interface Prepay {
  orderSn: string;
  userId: number;
  used: boolean;
}

interface Receipt {
  productId: string;
  transactionId: string;
  used: boolean;
}

/** What a coin movement was for (`aim_type` of the log). */
const AimType = { recharge: 1, course: 20, pin: 30 } as const;

interface CoinLogRow {
  id: number;
  user_id: number;
  user_type: number;
  num: string;
  type: number;
  remarks: string;
  aim_id: number;
  aim_type: number;
  created_at: string;
  course_arr: { id: number; title: string } | null;
}

const state = defineCollection('pay', () => ({
  nextOrder: 1,
  orders: [] as DevOrder[],
  prepays: new Map<string, Prepay>(),
  receipts: new Map<string, Receipt>(),
  nextTransaction: 1,
}));

/** Member 1's coin history before the opening balance of the ledger: 13 rows, so the log has two pages. */
const SEED_HISTORY: readonly CoinLogRow[] = Array.from({ length: 13 }, (_, i) => {
  const incoming = i % 3 === 0;
  const course = findCourse(i % 2 === 0 ? 2 : 5)!;
  return {
    id: i + 1,
    user_id: 1,
    user_type: 1,
    num: incoming ? '60.00' : `${course.price_coins}.00`,
    type: incoming ? 1 : 2,
    remarks: incoming ? '充值' : '购买课程',
    aim_id: incoming ? 101 : course.id,
    aim_type: incoming ? AimType.recharge : AimType.course,
    created_at: `2024-04-${String(i + 1).padStart(2, '0')} 10:00:00`,
    course_arr: incoming ? null : { id: course.id, title: course.title },
  };
});

/** Refusals the app reads. */
export const PayCode = {
  badRequest: 20001,
  notFound: 20004,
  coinsShort: 20010,
  badReceipt: 20030,
  receiptUsed: 20031,
  alreadyPaid: 20032,
  alreadyBought: 20033,
} as const;

const pad = (n: number) => String(n).padStart(2, '0');

function timeText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

function parseTime(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d{4})-(\d\d)-(\d\d) (\d\d):(\d\d):(\d\d)$/.exec(text);
  return m ? new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]) : null;
}

function bodyOf(req: DevRequest): Json {
  return req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Json) : {};
}

function withUser(handler: (req: DevRequest, user: DevUser) => DevResponse): (req: DevRequest) => DevResponse {
  return (req) => {
    const user = requireUser(req);
    return isResponse(user) ? user : handler(req, user);
  };
}

function productById(id: unknown): DevProduct | undefined {
  return products().find((p) => p.id === id);
}

function packById(id: unknown): DevCoinPack | undefined {
  return COIN_PACKS.find((p) => p.id === id);
}

function ownOrder(user: DevUser, orderSn: unknown): DevOrder | undefined {
  return state().orders.find((o) => o.order_sn === orderSn && o.user_id === user.id);
}

/** The store product an order is bought with. */
function storeProductOf(order: DevOrder): string | undefined {
  if (order.kind === 'activity') return undefined;
  return order.kind === 'vip' ? products().concat(PRODUCT_SEED).find((p) => p.id === order.product_id)?.apple_product_id : packById(order.product_id)?.apple_product_id;
}

function sameAmount(a: number, b: number): boolean {
  return Math.abs(a - b) < 1e-9;
}

/** A new unpaid order of the member; the activity orders are made by the activity routes. */
export function newOrder(user: DevUser, fields: Pick<DevOrder, 'kind' | 'product_id' | 'total_amount' | 'prom_code' | 'order_from' | 'receive_type' | 'address_id'>): DevOrder {
  const store = state();
  const now = timeText(new Date());
  const id = store.nextOrder++;
  const order: DevOrder = {
    id,
    order_sn: `${ORDER_PREFIX[fields.kind]}${Date.now()}${String(id).padStart(4, '0')}`,
    user_id: user.id,
    order_status: 0,
    pay_amount: 0,
    pay_time: null,
    order_finish_time: null,
    order_pay_type: null,
    created_at: now,
    updated_at: now,
    ...fields,
  };
  store.orders.push(order);
  return order;
}

const ORDER_PREFIX = { vip: 'VIP', coins: 'VCB', activity: 'ACT' } as const;

/** The order as the membership order call answers it. */
function vipOrderJson(order: DevOrder): Json {
  return {
    order_sn: order.order_sn,
    vip_product_id: order.product_id,
    order_status: order.order_status,
    user_id: order.user_id,
    total_amount: order.total_amount,
    pay_amount: order.pay_amount,
    pay_time: order.pay_time,
    order_finish_time: order.order_finish_time,
    order_pay_type: order.order_pay_type,
    updated_at: order.updated_at,
    created_at: order.created_at,
    id: order.id,
  };
}

function coinOrderJson(order: DevOrder, pack: DevCoinPack): Json {
  return { ...vipOrderJson(order), prom_code: order.prom_code, remarks: pack.name, order_from: String(order.order_from), attachment_url: '', receive_type: order.receive_type };
}

function addMonths(date: Date, months: number): Date {
  const next = new Date(date);
  next.setMonth(next.getMonth() + months);
  return next;
}

/** A paid order takes effect: the membership grows by the product's length, or the coins arrive. */
function settle(order: DevOrder, payType: number): void {
  const user = findUser(order.user_id);
  if (!user) return;
  const now = new Date();
  order.order_status = 1;
  order.pay_amount = order.total_amount;
  order.pay_time = timeText(now);
  order.order_finish_time = order.pay_time;
  order.order_pay_type = payType;
  order.updated_at = order.pay_time;
  if (order.kind === 'activity') {
    settleActivityOrder(order.order_sn);
    return;
  }
  if (order.kind === 'coins') {
    const pack = packById(order.product_id);
    if (!pack) return;
    changeBalance(user.id, 'coins', Math.round(pack.coins * 100), 'recharge', order.order_sn);
    return;
  }
  const product = products().concat(PRODUCT_SEED).find((p) => p.id === order.product_id);
  if (!product) return;
  const current = user.isVip !== 0 ? parseTime(user.vip_expired_time) : null;
  const from = current && current > now ? current : now;
  const until = product.sign === 1 || product.sign === 2 ? addMonths(from, product.duration) : new Date(from.getTime() + product.duration * 86400000);
  const data = (user.vip_member_data ?? {}) as Json;
  user.isVip = 1;
  user.vip_expired_time = timeText(until);
  user.vip_member_data = {
    ...data,
    user_id: user.id,
    vip_level: data.vip_level ?? 1,
    type: data.type ?? 1,
    vip_start_time: data.vip_start_time && current ? data.vip_start_time : timeText(now),
    vip_expired_time: user.vip_expired_time,
    updated_at: timeText(now),
  };
}

/** A ledger entry of coins as a row of the coin log. */
function logRowOf(entry: LedgerEntry): CoinLogRow {
  const base = { id: 1000 + entry.id, user_id: entry.userId, user_type: 1, num: coinsText(Math.abs(entry.delta)), type: entry.delta > 0 ? 1 : 2, created_at: entry.at, course_arr: null };
  const ref = entry.ref ?? '';
  switch (entry.reason) {
    case 'recharge': {
      const order = state().orders.find((o) => o.order_sn === ref);
      return { ...base, remarks: '充值', aim_id: order?.product_id ?? 0, aim_type: AimType.recharge };
    }
    case 'course': {
      const course = findCourse(Number(ref));
      return { ...base, remarks: '购买课程', aim_id: Number(ref), aim_type: AimType.course, course_arr: course ? { id: course.id, title: course.title } : null };
    }
    case 'pin':
      return { ...base, remarks: '信息置顶', aim_id: Number(ref), aim_type: AimType.pin };
    default:
      return { ...base, remarks: entry.reason, aim_id: 0, aim_type: 0 };
  }
}

/** A member's coin log, newest first: every ledger change of the coins, then the seeded history. */
function coinLogOf(userId: number): CoinLogRow[] {
  const changes = ledgerOf(userId, 'coins')
    .filter((entry) => entry.reason !== OPENING_BALANCE)
    .map(logRowOf)
    .reverse();
  const history = SEED_HISTORY.filter((row) => row.user_id === userId).sort((a, b) => b.id - a.id);
  return [...changes, ...history];
}

/** WeChat Pay's signature: the sorted "key=value" pairs (empty values left out), the key appended, HMAC-SHA256, upper-case hex. */
export function wechatPaySign(params: Record<string, string>): string {
  const text = Object.keys(params)
    .filter((k) => k !== 'sign' && params[k] !== '')
    .sort()
    .map((k) => `${k}=${params[k]}`)
    .join('&');
  return crypto.createHmac('sha256', DevSettings.wechatPayKey).update(`${text}&key=${DevSettings.wechatPayKey}`).digest('hex').toUpperCase();
}

function signatureMatches(params: Record<string, string>): boolean {
  const expected = Buffer.from(wechatPaySign(params));
  const given = Buffer.from(params.sign ?? '');
  return given.length === expected.length && crypto.timingSafeEqual(given, expected);
}

const PAY_KEYS = ['appid', 'partnerid', 'prepayid', 'package', 'noncestr', 'timestamp', 'sign'] as const;

function createOrder(req: DevRequest, user: DevUser): DevResponse {
  const body = bodyOf(req);
  const pack = packById(body.productId);
  if (pack) {
    const order = newOrder(user, { kind: 'coins', product_id: pack.id, total_amount: Number(pack.amount), prom_code: '', order_from: 0, receive_type: 0, address_id: null });
    return ok({ order: coinOrderJson(order, pack) });
  }
  const product = productById(body.productId);
  if (!product) return envelope(PayCode.notFound, '商品不存在', null);
  const amount = Number(product.amount);
  if (typeof body.totalAmount !== 'number' || !sameAmount(body.totalAmount, amount)) return envelope(PayCode.badRequest, '订单金额有误', null);
  const receiveType = body.receive_type === 2 ? 2 : 1;
  let addressId: number | null = null;
  if (receiveType === 2 && body.address_id !== undefined && body.address_id !== null) {
    const address = findAddress(user, body.address_id);
    if (!address) return envelope(PayCode.badRequest, '收货地址不存在', null);
    addressId = address.id;
  }
  const promCode = typeof body.promCode === 'string' ? body.promCode.slice(0, 32) : '';
  const orderFrom = body.orderFrom === 2 ? 2 : 1;
  const order = newOrder(user, { kind: 'vip', product_id: product.id, total_amount: amount, prom_code: promCode, order_from: orderFrom, receive_type: receiveType, address_id: addressId });
  return ok({ order: vipOrderJson(order), product: { ...product } });
}

function payCall(req: DevRequest, user: DevUser): DevResponse {
  const order = ownOrder(user, field(req, 'orderSn'));
  if (!order) return envelope(PayCode.notFound, '订单不存在', null);
  if (order.order_status !== 0) return envelope(PayCode.alreadyPaid, '订单已支付', null);
  if (field(req, 'payType') !== '2') return envelope(PayCode.badRequest, '支付方式有误', null);
  const amount = Number(field(req, 'totalAmount'));
  if (!sameAmount(amount, order.total_amount)) return envelope(PayCode.badRequest, '订单金额有误', null);
  const prepayid = `wx${crypto.randomBytes(14).toString('hex')}`;
  state().prepays.set(prepayid, { orderSn: order.order_sn, userId: user.id, used: false });
  const pay: Record<string, string> = {
    appid: DevSettings.wechatAppId,
    partnerid: DevSettings.wechatPartnerId,
    prepayid,
    package: 'Sign=WXPay',
    noncestr: crypto.randomBytes(16).toString('hex'),
    timestamp: String(Math.floor(Date.now() / 1000)),
  };
  pay.sign = wechatPaySign(pay);
  return ok({ pay });
}

function appleValidate(req: DevRequest, user: DevUser): DevResponse {
  const body = bodyOf(req);
  const order = ownOrder(user, body.orderNo);
  if (!order) return envelope(PayCode.notFound, '订单不存在', null);
  const receipt = typeof body.receiptData === 'string' ? state().receipts.get(body.receiptData) : undefined;
  if (!receipt) return envelope(PayCode.badReceipt, '收据无效', null);
  if (receipt.used) return envelope(PayCode.receiptUsed, '该收据已验证', null);
  if (receipt.productId !== storeProductOf(order)) return envelope(PayCode.badReceipt, '收据与订单不符', null);
  if (order.order_status !== 0) return envelope(PayCode.alreadyPaid, '订单已支付', null);
  receipt.used = true;
  settle(order, 2);
  // The member's own profile, with the balance from the ledger (never the stored record as it is).
  return ok({ user: ownProfile(user) });
}

/** What a member pays for a course, in hundredths of a coin: the member price for `isVip` 2, as the purchase page shows. */
export function coursePriceFor(user: DevUser, course: CourseSeed): number {
  return coinsFromText(user.isVip === 2 ? course.member_price_coins : course.price_coins);
}

function buyCourse(req: DevRequest, user: DevUser): DevResponse {
  const courseId = bodyOf(req).courseId;
  const course = typeof courseId === 'number' ? findCourse(courseId) : undefined;
  if (!course) return envelope(PayCode.notFound, '课程不存在', null);
  if (hasBoughtCourse(user.id, course.id)) return envelope(PayCode.alreadyBought, '已购买该课程', null);
  const price = coursePriceFor(user, course);
  if (price > 0 && !changeBalance(user.id, 'coins', -price, 'course', String(course.id)).ok) {
    return envelope(PayCode.coinsShort, '余额不足，请先充值', null);
  }
  recordCoursePurchase(user.id, course.id);
  return ok(null, '购买成功');
}

/** The membership privileges picture: six cream cards on a warm gradient. */
function drawPrivileges(): Buffer {
  const width = 375;
  const height = 900;
  const top: Rgb = [0xff, 0xf4, 0xe6];
  const bottom: Rgb = [0xff, 0xe0, 0xbd];
  const card: Rgb = [0xff, 0xff, 0xff];
  const mark: Rgb = [0xff, 0x93, 0x13];
  return encodePng(width, height, (x, y) => {
    let colour = mix(top, bottom, y / height);
    for (let i = 0; i < 6; i++) {
      const cardTop = 30 + i * 145;
      colour = over(colour, card, inRoundRect(x, y, 20, cardTop, width - 20, cardTop + 120, 12));
      colour = over(colour, mark, inRoundRect(x, y, 40, cardTop + 30, 100, cardTop + 90, 30));
    }
    return [...colour, 255];
  });
}

export function registerPay(router: Router): void {
  router.get('/files/Applications/img/pay_long_pic.png', () => pngResponse(cached('pay-privileges', drawPrivileges)));

  router.get(
    '/api/product/list',
    withUser((req) => ok({ productList: products().map((p) => ({ ...p, gift_image: withHost(req, p.gift_image) })) })),
  );
  router.get(
    '/api/product/coinsList',
    withUser(() => ok({ productCoinsList: COIN_PACKS.map(({ coins: _coins, ...pack }) => pack) })),
  );
  router.post('/api/order/create', withUser(createOrder));
  router.get('/api/pay/call', withUser(payCall));
  router.post('/api/pay/apple/validate', withUser(appleValidate));
  router.get(
    '/api/buyCourse/coinsLog',
    withUser((req, user) => {
      const rows = coinLogOf(user.id);
      return ok({ list: pageOf(rows, numberField(req, 'page', 1), Math.min(50, numberField(req, 'pageSize', 10))), count: rows.length });
    }),
  );
  router.post('/api/buyCourse/createCourseOrder', withUser(buyCourse));

  // WeChat Pay's notice to the merchant: the parameters it signed, checked again, each prepay taken once.
  router.post('/__dev/pay/wechat/notify', (req) => {
    const body = bodyOf(req);
    const params: Record<string, string> = {};
    for (const key of PAY_KEYS) {
      if (typeof body[key] !== 'string') return json(400, { error: `missing ${key}` });
      params[key] = body[key] as string;
    }
    if (params.appid !== DevSettings.wechatAppId || params.partnerid !== DevSettings.wechatPartnerId || !signatureMatches(params)) {
      return json(400, { error: 'bad signature' });
    }
    const prepay = state().prepays.get(params.prepayid);
    if (!prepay) return json(404, { error: 'unknown prepay id' });
    if (prepay.used) return json(409, { error: 'already notified' });
    const order = state().orders.find((o) => o.order_sn === prepay.orderSn && o.user_id === prepay.userId);
    if (!order || order.order_status !== 0) return json(409, { error: 'order already paid' });
    prepay.used = true;
    settle(order, 1);
    return json(200, { ok: true });
  });

  // The store's side of a purchase: a receipt the receipt check will know.
  router.post('/__dev/pay/store/purchase', (req) => {
    const productId = bodyOf(req).productId;
    const known = products().concat(PRODUCT_SEED).some((p) => p.apple_product_id === productId) || COIN_PACKS.some((p) => p.apple_product_id === productId);
    if (typeof productId !== 'string' || !known) return json(404, { error: 'unknown product' });
    const store = state();
    const transactionId = `local-${store.nextTransaction++}`;
    const receipt = `lsr_${crypto.randomBytes(24).toString('base64url')}`;
    store.receipts.set(receipt, { productId, transactionId, used: false });
    return json(200, { transactionId, receipt });
  });

  router.put('/api/__test/pay/products', (req) => {
    const list = bodyOf(req).list;
    const current = products();
    current.splice(0, current.length, ...(Array.isArray(list) ? (list as DevProduct[]) : PRODUCT_SEED.map((p) => ({ ...p }))));
    return json(200, { count: current.length });
  });
  router.get('/api/__test/pay/orders', (req) => {
    const userId = numberField(req, 'userId', NaN);
    return json(200, { orders: state().orders.filter((o) => o.user_id === userId) });
  });
}
