/** @jest-environment node */
import { Platform } from 'react-native';
import { PayOrder } from '@/common/models/pay/order';
import { RechargeOrderModel } from '@/common/models/pay/rechargeOrderModel';
import { RZHttpService } from '@/common/services/rzHttp';
import { setUpHttpTestBed } from '@/common/testing/httpTestBed';
import { payStandIns } from '@/common/testing/payFixtures';
import { HttpLog } from '@/common/utils/httpLog';
import { Loading } from '@/common/widgets/loading';
import { ApiException } from './envelope';
import { PayApi, payParamsOf } from './payApi';

/**
 * Runs the payment API over HTTP against the development server, signed in as member 2 unless a
 * test switches. `dev` plays the outside parties: it reports WeChat payments, issues store
 * receipts and lists the orders the server has stored. A typical test creates an order, carries
 * its `orderSn` into a payment call or receipt check, and then reads `order_status` back to see
 * whether the payment counted.
 */
const bed = setUpHttpTestBed();
/**
 * The address is passed as a function, so it is read when needed and not while this module loads.
 */
const dev = payStandIns(() => bed.server.url);
let toasts: string[];

beforeEach(async () => {
  toasts = [];
  // Collects toast texts instead of showing them; a call without text is recorded as an empty
  // string.
  jest.spyOn(Loading, 'toast').mockImplementation(async (text) => void toasts.push(text ?? ''));
  jest.spyOn(Loading, 'error').mockResolvedValue();
  await bed.signIn(2);
});

/**
 * `as const` keeps `receiveType` as the literal 1. Widened to number, it would no longer fit
 * `ReceiveType`.
 */
const offline = { promCode: '', receiveType: 1 } as const;

describe('PayApi against the devserver', () => {
  it('lists the products in server order and orders one at the server’s price', async () => {
    const products = await PayApi.orderList();
    expect(products.map((p) => [p.id, p.amount, p.unit])).toEqual([
      [1, '30', '个月'],
      [2, '88', '个月'],
      [3, '298.5', '个月'],
      [4, '9.9', '天'],
    ]);
    // The spy has no replacement, so the order really reaches the server while its arguments are
    // recorded.
    const post = jest.spyOn(RZHttpService.to, 'post');
    const order = await PayApi.createOrder(3, 298.5, { promCode: 'AB12', receiveType: 1 });
    expect(order).toBeInstanceOf(PayOrder);
    expect(order.order.totalAmount).toBe(298.5);
    expect(order.order.orderSn).toMatch(/^VIP/);
    // The second argument of `post` holds the body. There is no `address_id`, because the gift is
    // picked up.
    expect(post.mock.calls[0][1]?.data).toEqual({ productId: 3, totalAmount: 298.5, promCode: 'AB12', orderFrom: Platform.OS === 'android' ? 2 : 1, receive_type: 1 });
  });

  // Each case breaks one condition: product 1 costs 30, not 1; product 99 does not exist; address
  // 1 is not member 2's.
  it.each([
    ['an amount other than the server’s', 1, 1, offline, '订单金额有误'],
    ['an unknown product', 99, 1, offline, '商品不存在'],
    ['a mailed gift to another member’s address', 1, 30, { promCode: '', receiveType: 2, addressId: 1 }, '收货地址不存在'],
  ] as const)('refuses %s: the call fails with the server’s message and shows nothing itself', async (_name, id, amount, options, message) => {
    const refusal = PayApi.createOrder(id, amount, options);
    await expect(refusal).rejects.toBeInstanceOf(ApiException);
    await expect(refusal).rejects.toThrow(message);
    expect(toasts).toEqual([]);
    // A refused order leaves nothing stored.
    expect(await dev.orders(2)).toEqual([]);
  });

  it('sends the gift’s delivery address with a mailed gift only', async () => {
    await PayApi.createOrder(2, 88, { promCode: '', receiveType: 2, addressId: 3 });
    // The address is passed again, but `createOrder` drops it for receive type 1, so the server
    // stores null.
    await PayApi.createOrder(2, 88, { promCode: '', receiveType: 1, addressId: 3 });
    expect((await dev.orders(2)).map((o) => [o.receive_type, o.address_id])).toEqual([
      [2, 3],
      [1, null],
    ]);
  });

  it('WeChat Pay: the signed parameters pay the order once, only with the signature the server made', async () => {
    const { order } = await PayApi.createOrder(1, 30, offline);
    const params = payParamsOf(await PayApi.wxPay(order.orderSn!, '30.0', '30.0'));
    expect(params).toMatchObject({ packageValue: 'Sign=WXPay', timeStamp: expect.any(Number) });
    // Swaps the first character of the signature: A becomes B and anything else becomes A, so the
    // result always differs while its length stays the same.
    expect(await dev.notifyPaid(params, { sign: params.sign.replace(/^./, (c) => (c === 'A' ? 'B' : 'A')) })).toBe(400);
    // The signature is the genuine one here, but it no longer matches the changed nonce.
    expect(await dev.notifyPaid(params, { noncestr: 'other' })).toBe(400);
    // The `catch` turns the rejection into a value; a check that succeeded would give a profile
    // and fail the assertion.
    expect((await PayApi.validateApplePay('', order.orderSn!, 'x').catch((e: unknown) => e)) as ApiException).toBeInstanceOf(ApiException);
    // None of the three failed attempts marked the order as paid.
    expect((await dev.orders(2))[0].order_status).toBe(0);

    expect(await dev.notifyPaid(params)).toBe(200);
    // Repeating the same valid notice gives a conflict, and the order stays paid once.
    expect(await dev.notifyPaid(params)).toBe(409);
    expect((await dev.orders(2))[0].order_status).toBe(1);
    // A paid order has no second payment.
    await expect(PayApi.wxPay(order.orderSn!, '30.0', '30.0')).rejects.toMatchObject({ code: 20032, message: '订单已支付' });
  });

  it('the payment call refuses another amount and another member’s order', async () => {
    const { order } = await PayApi.createOrder(1, 30, offline);
    await expect(PayApi.createVcbWxOrder(order.orderSn!, '3.0', '3.0')).rejects.toThrow('订单金额有误');
    // The amount is now correct, so the refusal comes from the order belonging to member 2.
    await bed.signIn(1);
    await expect(PayApi.createVcbWxOrder(order.orderSn!, '30.0', '30.0')).rejects.toThrow('订单不存在');
  });

  it('a store receipt is checked once, for the order of its product; the membership starts', async () => {
    const { order } = await PayApi.createOrder(4, 9.9, offline);
    const wrong = await dev.storeReceipt('vantor.vip.year');
    // The mismatched receipt does not spoil the order: the matching one is accepted for it just
    // below.
    await expect(PayApi.validateApplePay('13800000002', order.orderSn!, wrong)).rejects.toMatchObject({ message: '收据与订单不符' });
    const receipt = await dev.storeReceipt('vantor.vip.week');
    const profile = await PayApi.validateApplePay('13800000002', order.orderSn!, receipt);
    expect(profile.isVip).toBe(1);
    expect(profile.vipExpiredTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    const { order: second } = await PayApi.createOrder(4, 9.9, offline);
    // A receipt counts for one order. The second order is for the same product, yet the used
    // receipt is refused and, as the statuses show, that order stays unpaid.
    await expect(PayApi.validateApplePay('13800000002', second.orderSn!, receipt)).rejects.toMatchObject({ code: 20031 });
    expect((await dev.orders(2)).map((o) => o.order_status)).toEqual([1, 0]);
  });

  it('coin packs: an order of a pack, paid through the store, brings its coins; the log shows it', async () => {
    const packs = await PayApi.recharges();
    expect(packs.map((p) => [p.id, p.name, p.duration])).toEqual([
      [101, '60 Vantor币', 6],
      [102, '300 Vantor币', 30],
      [103, '1280 Vantor币', 128],
    ]);
    const order = await PayApi.createVcbOrder(101);
    expect(order).toBeInstanceOf(RechargeOrderModel);
    // Only the pack id was sent, so the price of 6 comes from the server.
    expect(order.totalAmount).toBe(6);
    // This method delegates to `validateApplePay`, so coin packs and memberships share one receipt
    // check.
    const profile = await PayApi.vaildApplePay('13800000002', order.orderSn!, await dev.storeReceipt('vantor.coins.60'));
    expect(profile.coinsBalance).toBe('60.00');
    const [latest] = await PayApi.tradingHis(1);
    expect(latest).toMatchObject({ num: '60.00', type: 1, isIncome: true, courseArr: null });
  });

  it('pages the coin log and buys a course with coins once; short of coins is false', async () => {
    await bed.signIn(1);
    const first = await PayApi.tradingHis(1);
    const second = await PayApi.tradingHis(2);
    expect([first.length, second.length]).toEqual([10, 3]);
    // Ids fall from page to page, so the log runs from newest to oldest.
    expect(first[0].id).toBeGreaterThan(second[0].id!);
    expect(first.find((row) => row.courseArr)?.courseArr?.title).toBeTruthy();
    // 128.50 coins: course 7 (59) once; course 12 (149) is more than is left; course 2 is bought already.
    await expect(PayApi.buyCourse(7)).resolves.toBe(true);
    // After the first purchase 128.50 - 59 = 69.50 coins remain. That would cover course 7 again,
    // so this refusal is about owning it already, while course 12 at 149 fails on the balance.
    await expect(PayApi.buyCourse(7)).resolves.toBe(false);
    await expect(PayApi.buyCourse(12)).resolves.toBe(false);
    await expect(PayApi.buyCourse(2)).resolves.toBe(false);
    const log = await PayApi.tradingHis(1);
    expect(log[0]).toMatchObject({ num: '59.00', type: 2, courseArr: { id: 7, title: '资质代办：建筑与食品许可' } });
    await bed.signIn(2);
    await expect(PayApi.buyCourse(7)).resolves.toBe(false);
    // A member without coin movements gets an empty list; `tradingHis` would throw if the list
    // were missing.
    expect(await PayApi.tradingHis(1)).toEqual([]);
  });

  it('the debug log of payments holds no pay parameter, receipt or phone', async () => {
    const lines: string[] = [];
    // Logging is forced on and its output captured, since a disabled log would leave nothing to
    // examine.
    jest.spyOn(HttpLog, 'enabled').mockReturnValue(true);
    jest.spyOn(HttpLog, 'sink').mockImplementation((text) => void lines.push(text));
    const { order } = await PayApi.createOrder(1, 30, offline);
    // The phone number is passed as the subject, so the query parameters carry it too.
    const params = payParamsOf(await PayApi.wxPay(order.orderSn!, '30.0', '13800000002'));
    const receipt = await dev.storeReceipt('vantor.vip.month');
    await PayApi.validateApplePay('13800000002', order.orderSn!, receipt);
    const log = lines.join('\n');
    // Both paths must appear first: this proves that the exchanges were logged, so the absence of
    // the values below means something.
    expect(log).toContain('/pay/call');
    expect(log).toContain('/pay/apple/validate');
    for (const secret of [params.prepayId, params.nonceStr, params.sign, receipt, '13800000002']) expect(log).not.toContain(secret);
  });
});
