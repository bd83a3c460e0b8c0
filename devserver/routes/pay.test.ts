/** @jest-environment node */
import { setUpDevServer } from '../testServer';
import { call, sessionToken } from '../testClient';

/**
 * Both describe blocks talk to this one server, yet the cases count on its state starting anew for
 * each. The membership price rows all buy course 3 as member 3 and expect success, which a
 * purchase left over from an earlier row would turn into 20033.
 */
const server = setUpDevServer();
const json = { 'Content-Type': 'application/json' };

/**
 * Fetches a session token on every call, then lets the body choose the method: only `undefined`
 * gives a GET, so even an empty object is sent as a POST.
 */
async function as(member: number, path: string, body?: unknown) {
  const headers = { ...json, Authorization: await sessionToken(server.url, member) };
  return call(`${server.url}${path}`, body === undefined ? { headers } : { method: 'POST', headers, body: JSON.stringify(body) });
}

describe('the pay routes', () => {
  it.each([
    ['GET', '/api/product/list'],
    ['GET', '/api/product/coinsList'],
    ['POST', '/api/order/create'],
    ['GET', '/api/pay/call?orderSn=x&totalAmount=1&subject=1&payType=2'],
    ['POST', '/api/pay/apple/validate'],
    ['GET', '/api/buyCourse/coinsLog'],
    ['POST', '/api/buyCourse/createCourseOrder'],
  ])('%s %s answers a signed-in member only', async (method, path) => {
    // No Authorization header is sent. `withUser` answers with the refusal from `requireUser`
    // before the handler runs, so the made-up order number and the empty body are never examined.
    expect((await call(`${server.url}${path}`, { method, headers: json, body: method === 'POST' ? '{}' : undefined })).status).toBe(401);
  });

  // `bodyOf` turns a list into an empty object, so that row fails as a missing `appid`; numbers
  // fail the text check. Only the forged row gets beyond it. Its three-character sign can't equal
  // the 64 hex digits of an HMAC-SHA256, and `signatureMatches` compares lengths first because
  // `timingSafeEqual` throws on buffers of unequal length.
  it.each([
    ['no body', ''],
    ['a list', '[1]'],
    ['a missing sign', JSON.stringify({ appid: 'a', partnerid: 'p', prepayid: 'x', package: 'Sign=WXPay', noncestr: 'n', timestamp: '1' })],
    ['numbers for texts', JSON.stringify({ appid: 1, partnerid: 2, prepayid: 3, package: 4, noncestr: 5, timestamp: 6, sign: 7 })],
    ['a forged sign', JSON.stringify({ appid: 'wx-devserver-app', partnerid: '1900000109', prepayid: 'wx1', package: 'Sign=WXPay', noncestr: 'n', timestamp: '1', sign: 'ABC' })],
  ])('a WeChat Pay notice with %s is refused, and the server still serves', async (_name, body) => {
    const answer = await call(`${server.url}/__dev/pay/wechat/notify`, { method: 'POST', headers: json, body });
    expect(answer.status).toBe(400);
    expect((await as(2, '/api/product/list')).status).toBe(200);
  });

  it('another member’s order is neither paid for nor checked', async () => {
    // The amount must equal the catalogue price of product 1, or no order is created and `data` is
    // null.
    const created = (await as(2, '/api/order/create', { productId: 1, totalAmount: 30, promCode: '', orderFrom: 1, receive_type: 1 })).json() as { data: { order: { order_sn: string } } };
    const sn = created.data.order.order_sn;
    const receipt = ((await call(`${server.url}/__dev/pay/store/purchase`, { method: 'POST', headers: json, body: JSON.stringify({ productId: 'vantor.vip.month' }) })).json() as { receipt: string }).receipt;
    // `ownOrder` matches order number and member together, so someone else's order gets the same
    // 20004 as one that doesn't exist.
    expect((await as(1, `/api/pay/call?orderSn=${sn}&totalAmount=30.0&subject=30.0&payType=2`)).json()).toMatchObject({ code: 20004 });
    // The order is looked up before the receipt, so this refusal leaves the receipt unmarked for
    // the owner's check below.
    expect((await as(1, '/api/pay/apple/validate', { phoneNumber: '13800000001', orderNo: sn, receiptData: receipt })).json()).toMatchObject({ code: 20004 });
    // The receipt is still unused: the owner's check takes it.
    expect((await as(2, '/api/pay/apple/validate', { phoneNumber: '', orderNo: sn, receiptData: receipt })).json()).toMatchObject({ code: 10000, data: { user: { id: 2, isVip: 1 } } });
  });

  it('a coin pack’s receipt does not pay a membership order; the stand-in store knows only the products on sale', async () => {
    const created = (await as(2, '/api/order/create', { productId: 1, totalAmount: 30, promCode: '', orderFrom: 1, receive_type: 1 })).json() as { data: { order: { order_sn: string } } };
    const coins = ((await call(`${server.url}/__dev/pay/store/purchase`, { method: 'POST', headers: json, body: JSON.stringify({ productId: 'vantor.coins.60' }) })).json() as { receipt: string }).receipt;
    // The receipt is known and unused; it fails because its product differs from the order's store
    // product. That comparison comes before the receipt is marked as used.
    expect((await as(2, '/api/pay/apple/validate', { orderNo: created.data.order.order_sn, receiptData: coins })).json()).toMatchObject({ code: 20030 });
    expect((await call(`${server.url}/__dev/pay/store/purchase`, { method: 'POST', headers: json, body: JSON.stringify({ productId: 'free.gems' }) })).status).toBe(404);
  });
});

describe('coins: recharge, the coin log and course purchases', () => {
  type Env = { code: number; data: Record<string, unknown> };
  const balance = async (member: number) => ((await as(member, `/api/user/getUserInfo?user_id=${member}`)).json() as Env).data;
  const log = async (member: number, page = 1) => ((await as(member, `/api/buyCourse/coinsLog?page=${page}&pageSize=10`)).json() as Env).data.list as Record<string, unknown>[];
  const buy = async (member: number, courseId: number) => (await as(member, '/api/buyCourse/createCourseOrder', { courseId })).json() as Env;
  // Reads the first chapter on the first page; its `hour_video` is null while the course is
  // locked.
  const chapterVideo = async (member: number, courseId: number) =>
    (((await as(member, `/api/growCourse/courseDetail?course_id=${courseId}&page=1&pageSize=10`)).json() as Env).data.courseHourList as Record<string, unknown>[])[0].hour_video;

  /** Orders a coin pack and has WeChat Pay tell the server it was paid. */
  async function recharge(member: number, packId: number): Promise<void> {
    // Coin packs are looked up before membership products, so the pack id alone is enough and the
    // price comes from the catalogue.
    const order = ((await as(member, '/api/order/create', { productId: packId })).json() as { data: { order: { order_sn: string; total_amount: number } } }).data.order;
    const pay = ((await as(member, `/api/pay/call?orderSn=${order.order_sn}&totalAmount=${order.total_amount}&subject=x&payType=2`)).json() as { data: { pay: Record<string, string> } }).data.pay;
    // The signed parameters go back exactly as `/api/pay/call` returned them. Changing one would
    // break the signature, and the `prepayid` leads the notice to the order.
    expect((await call(`${server.url}/__dev/pay/wechat/notify`, { method: 'POST', headers: json, body: JSON.stringify(pay) })).status).toBe(200);
  }

  it('a short balance is refused; a recharge adds the pack’s coins; the purchase takes the course price once and unlocks the chapters', async () => {
    expect(await balance(2)).toMatchObject({ coins_balance: '0.00' });
    expect(await buy(2, 3)).toMatchObject({ code: 20010 });
    // The refused purchase must not have been recorded, since the record is what unlocks the
    // chapters.
    expect(await chapterVideo(2, 3)).toBeNull();
    await recharge(2, 102);
    expect(await balance(2)).toMatchObject({ coins_balance: '300.00' });
    expect(await buy(2, 3)).toMatchObject({ code: 10000 });
    // The second purchase of a bought course is refused and takes nothing.
    expect(await buy(2, 3)).toMatchObject({ code: 20033 });
    // 300.00 from the pack less 99.00 for the course leaves 201.00; a second charge would leave
    // 102.00.
    expect(await balance(2)).toMatchObject({ coins_balance: '201.00' });
    expect(await chapterVideo(2, 3)).toMatch(/chapter=301$/);
    // Newest first, so the purchase precedes the recharge that funded it. The two refused
    // purchases leave no row.
    expect((await log(2)).map((row) => [row.type, row.num, row.remarks, (row.course_arr as { id: number } | null)?.id ?? null])).toEqual([
      [2, '99.00', '购买课程', 3],
      [1, '300.00', '充值', null],
    ]);
  });

  it.each([
    [0, '99.00'],
    [1, '99.00'],
    [2, '79.00'],
  ])('isVip %p pays %p coins for course 3 (member price only for 2)', async (isVip, paid) => {
    await recharge(3, 102);
    await call(`${server.url}/api/__test/tender/membership`, { method: 'PUT', headers: json, body: JSON.stringify({ userId: 3, isVip, type: 1, curr_num: 0 }) });
    expect(await buy(3, 3)).toMatchObject({ code: 10000 });
    // Row 0 is the purchase, the latest change; the recharge comes after it.
    expect((await log(3))[0]).toMatchObject({ type: 2, num: paid });
  });

  it('member 1’s log: the seeded history after the ledger’s changes, ten rows a page', async () => {
    expect(await log(1, 1)).toHaveLength(10);
    expect(await log(1, 2)).toHaveLength(3);
    // Course 4 costs 129.00 and pack 101 adds 60.00, so the opening balance has to be at least
    // 69.00 but below 129.00 for the refusal here and the success after the recharge.
    expect(await buy(1, 4)).toMatchObject({ code: 20010 });
    await recharge(1, 101);
    expect(await buy(1, 4)).toMatchObject({ code: 10000 });
    const first = await log(1, 1);
    expect(first.slice(0, 2).map((row) => [row.remarks, row.num])).toEqual([
      ['购买课程', '129.00'],
      ['充值', '60.00'],
    ]);
    // Recharge and purchase add two rows to the 13 seeded ones: 15 in all, ten on page one and
    // five here.
    expect(await log(1, 2)).toHaveLength(5);
  });
});
