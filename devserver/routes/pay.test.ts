/** @jest-environment node */
import { setUpDevServer } from '../testServer';
import { call, sessionToken } from '../testClient';

const server = setUpDevServer();
const json = { 'Content-Type': 'application/json' };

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
    expect((await call(`${server.url}${path}`, { method, headers: json, body: method === 'POST' ? '{}' : undefined })).status).toBe(401);
  });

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
    const created = (await as(2, '/api/order/create', { productId: 1, totalAmount: 30, promCode: '', orderFrom: 1, receive_type: 1 })).json() as { data: { order: { order_sn: string } } };
    const sn = created.data.order.order_sn;
    const receipt = ((await call(`${server.url}/__dev/pay/store/purchase`, { method: 'POST', headers: json, body: JSON.stringify({ productId: 'vantor.vip.month' }) })).json() as { receipt: string }).receipt;
    expect((await as(1, `/api/pay/call?orderSn=${sn}&totalAmount=30.0&subject=30.0&payType=2`)).json()).toMatchObject({ code: 20004 });
    expect((await as(1, '/api/pay/apple/validate', { phoneNumber: '13800000001', orderNo: sn, receiptData: receipt })).json()).toMatchObject({ code: 20004 });
    // The receipt is still unused: the owner's check takes it.
    expect((await as(2, '/api/pay/apple/validate', { phoneNumber: '', orderNo: sn, receiptData: receipt })).json()).toMatchObject({ code: 10000, data: { user: { id: 2, isVip: 1 } } });
  });

  it('a coin pack’s receipt does not pay a membership order; the stand-in store knows only the products on sale', async () => {
    const created = (await as(2, '/api/order/create', { productId: 1, totalAmount: 30, promCode: '', orderFrom: 1, receive_type: 1 })).json() as { data: { order: { order_sn: string } } };
    const coins = ((await call(`${server.url}/__dev/pay/store/purchase`, { method: 'POST', headers: json, body: JSON.stringify({ productId: 'vantor.coins.60' }) })).json() as { receipt: string }).receipt;
    expect((await as(2, '/api/pay/apple/validate', { orderNo: created.data.order.order_sn, receiptData: coins })).json()).toMatchObject({ code: 20030 });
    expect((await call(`${server.url}/__dev/pay/store/purchase`, { method: 'POST', headers: json, body: JSON.stringify({ productId: 'free.gems' }) })).status).toBe(404);
  });
});
