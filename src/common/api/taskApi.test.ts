/** @jest-environment node */
import type { InternalAxiosRequestConfig } from 'axios';
import { RZHttpService } from '@/common/services/rzHttp';
import { setUpHttpTestBed } from '@/common/testing/httpTestBed';
import { flush } from '@/common/testing/settle';
import { Loading } from '@/common/widgets/loading';
import { call } from '../../../devserver/testClient';
import { UNREADABLE_ANSWER } from './envelope';
import { monthText, TaskApi } from './taskApi';
import { UserApi } from './userApi';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-secure-store', () => require('@/common/testing/secureStoreMock'));

/**
 * Exercises the points shop, the exchange of goods, the monthly task page and the daily sign-in
 * through TaskApi. Each test signs in through the local `signIn`, which also records outgoing
 * requests in `sent`, so that the exact query text and headers can be compared. Where the usual
 * answers are not enough, `put` sets sign days or a prepared answer on the test server before the
 * call under test. Points are read back through UserApi, which shows that the profile counter
 * agrees.
 */
const bed = setUpHttpTestBed();
let sent: { uri: string; headers: Record<string, unknown> }[] = [];

beforeEach(() => {
  sent = [];
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(Loading, 'error').mockResolvedValue();
  jest.spyOn(Loading, 'toast').mockResolvedValue();
  jest.spyOn(Loading, 'success').mockResolvedValue();
});

afterEach(() => jest.restoreAllMocks());

/** Signs the member in and records each request as it goes out (the address with its encoded query). */
async function signIn(userId: number): Promise<void> {
  // The interceptor is added only after this, so `sent[0]` is the first request the test makes
  // itself.
  await bed.signIn(userId);
  const client = RZHttpService.to.client;
  client.interceptors.request.use((config: InternalAxiosRequestConfig) => {
    // Axios runs the request interceptor added last first, and `toJSON` copies the headers, so
    // anything set by interceptors added earlier does not show up in `sent`.
    sent.push({ uri: client.getUri(config), headers: config.headers.toJSON() as Record<string, unknown> });
    return config;
  });
}

/**
 * Changes the test server's state directly, without going through TaskApi or `sent`.
 */
const put = (path: string, body: unknown) =>
  call(`${bed.server.url}/api/__test/points/${path}`, { method: 'PUT', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

const toasts = () => (Loading.toast as jest.Mock).mock.calls.map((c) => c[0] as string);
/**
 * Makes a fresh profile request on each call, which also lands in `sent`.
 */
const points = async () => (await UserApi.userInfo()).dynamicData?.currScore;
/**
 * Without a "?" `indexOf` gives -1, and the slice from 0 returns the whole address.
 */
const query = (uri: string) => uri.slice(uri.indexOf('?') + 1);

describe('TaskApi.goods', () => {
  it('asks a kind page by page (page, pageSize, type in this order); a later page holds the rest', async () => {
    await signIn(1);
    const first = await TaskApi.goods(1, 3);
    expect(query(sent[0].uri)).toBe('page=1&pageSize=10&type=3');
    expect(first).toHaveLength(10);
    expect(first.every((goods) => goods.type === 3)).toBe(true);
    const second = await TaskApi.goods(2, 3);
    // Ten rows on page 1 and three here make 13 goods of this kind.
    expect(second.map((goods) => goods.title)).toEqual(['陶瓷茶具', '移动硬盘', '颈椎按摩仪']);
    // The last gift has no pictures: an empty carousel list and an empty cover.
    expect(second[2].imgPathView).toEqual([]);
    expect(first[0].imgPathView).toHaveLength(2);
    expect(first[0].createdAt?.toISOString()).toBe('2024-03-01T10:00:00.000Z');
  });

  it('leaves a malformed row out and fails on an answer without a list', async () => {
    await signIn(1);
    // Row 2 has a string id and row 3 an unreadable date, so both drop out. Row 1 has no date at
    // all and stays: a missing date is accepted, a malformed one is not.
    await put('answer', { path: 'goodsList', body: { code: 10000, message: 'ok', data: { list: [{ id: 1, title: '杯子' }, { id: '2' }, { id: 3, created_at: 'yesterday' }] } } });
    expect((await TaskApi.goods(1, 3)).map((goods) => goods.id)).toEqual([1]);
    // A missing `list` must fail and not pass for an empty page.
    await put('answer', { path: 'goodsList', body: { code: 10000, message: 'ok', data: {} } });
    await expect(TaskApi.goods(1, 3)).rejects.toThrow(UNREADABLE_ANSWER);
  });
});

describe('TaskApi.exchange', () => {
  it('spends the points once and sends no cached request; the profile counter follows', async () => {
    await signIn(1);
    expect(await points()).toBe(300);
    // Goods 14 is a pack of 10 coins for 100 points: no address needed, the query carries the bare key.
    expect(await TaskApi.exchange(14, null)).toBe(true);
    // Searched by path, not by index, because `points()` has already added a request of its own.
    const exchange = sent.find((s) => s.uri.includes('createOrder'))!;
    expect(query(exchange.uri)).toBe('goodsId=14&address_id');
    expect(exchange.headers['Cache-Control']).toBe('no-cache, no-store');
    expect(await points()).toBe(200);
    // Nor may a cache on the way keep the server's answer.
    const raw = await call(`${bed.server.url}/api/scoreShop/createOrder?goodsId=14&address_id`, { headers: { Authorization: await bed.tokenFor(1) } });
    expect(raw.headers['cache-control']).toBe('no-store');

    const [spent] = await TaskApi.scoreLog(1);
    // The score log signs its amounts, so spending 100 reads -100, while the exchange history
    // below gives the price as a positive 100.
    expect([spent.log, spent.num]).toEqual(['兑换商品：10个Vantor币', -100]);
    const [bought] = await TaskApi.exchangeHis(1);
    expect([bought.log, bought.num]).toEqual(['10个Vantor币', 100]);
  });

  // The columns after the title are the member, the goods, the address and the expected message.
  // Address 3 is refused for member 1.
  it.each([
    ['too few points', 2, 1, 3, '积分不足'],
    ['a gift without an address', 1, 1, null, '请选择收货地址'],
    ["another member's address", 1, 1, 3, '收货地址不存在'],
    ['goods out of stock', 1, 3, 1, '库存不足'],
    ['goods that do not exist', 1, 999, null, '商品不存在'],
  ])('refuses %s with the server\'s message, showing nothing itself; nothing spent', async (_, userId, goodsId, addressId, message) => {
    await signIn(userId);
    // Taken before the refused call and compared afterwards, so that a partial exchange, points
    // gone or a row added, would be noticed.
    const before = [await points(), (await TaskApi.exchangeHis(1)).length];
    await expect(TaskApi.exchange(goodsId, addressId)).rejects.toThrow(message);
    expect(toasts()).toEqual([]);
    expect([await points(), (await TaskApi.exchangeHis(1)).length]).toEqual(before);
  });

  it('delivers a gift to the own address; the history lists it first and only the member\'s own rows', async () => {
    await signIn(1);
    expect(await TaskApi.exchange(1, 1)).toBe(true);
    expect(query(sent.find((s) => s.uri.includes('createOrder'))!.uri)).toBe('goodsId=1&address_id=1');
    // The row at 80 was there before the test; the new one at 100 must come ahead of it.
    expect((await TaskApi.exchangeHis(1)).map((row) => [row.log, row.num])).toEqual([
      ['定制保温杯', 100],
      ['定制保温杯', 80],
    ]);
    await signIn(2);
    expect(await TaskApi.exchangeHis(1)).toEqual([]);
  });
});

describe('TaskApi.taskInfo and signUp', () => {
  it('asks the month without zero padding and reads the signed days, tasks and points', async () => {
    // Months count from 0 in `Date`, so 4 is May and must come out as 5, without a leading zero.
    expect(monthText(new Date(2023, 4, 17))).toBe('2023-5');
    expect(monthText(new Date(2023, 10, 1))).toBe('2023-11');
    await signIn(1);
    // The June date checks the month limit: only the two May days may come back for '2023-5'.
    await put('signDays', { userId: 1, dates: ['2023-05-07', '2023-05-21', '2023-06-01'] });
    const info = await TaskApi.taskInfo('2023-5');
    expect(query(sent[0].uri)).toBe('date=2023-5');
    // Sign days are held as midnight UTC, so the comparison does not depend on the time zone of
    // the machine.
    expect(info!.signDays.map((day) => day.toISOString())).toEqual(['2023-05-07T00:00:00.000Z', '2023-05-21T00:00:00.000Z']);
    expect(info!.userModel.currScore).toBe(300);
    expect(info!.taskList.map((group) => group.name)).toEqual(['每日任务', '新手任务']);
  });

  it('signs in once a day: the second sign-in is refused with the server\'s message and earns nothing', async () => {
    await signIn(2);
    const month = monthText(new Date());
    // `taskInfo` can give null, hence the assertion before the fields are read.
    expect((await TaskApi.taskInfo(month))!.userModel.isSign).toBe(0);
    expect(await TaskApi.signUp()).toBe(true);
    await expect(TaskApi.signUp()).rejects.toThrow('今日已签到');
    expect(toasts()).toEqual([]);
    const info = (await TaskApi.taskInfo(month))!;
    // The score is still 30 after the refused second call, and the profile counter below agrees.
    expect([info.userModel.isSign, info.userModel.currScore]).toEqual([1, 30]);
    expect(await points()).toBe(30);
    const today = new Date();
    // A sign day is midnight UTC of its calendar date, so its day number needs `getUTCDate`;
    // `getDate` would give the day before anywhere west of UTC. Today's number is the local one.
    expect(info.signDays.map((day) => day.getUTCDate())).toEqual([today.getDate()]);
  });

  it('gives null for a success without data, fails with the message of a refusal', async () => {
    await signIn(1);
    await put('answer', { path: 'index', body: { code: 10000, message: 'ok', data: null } });
    expect(await TaskApi.taskInfo('2024-5')).toBeNull();
    // Here `data` is null as well, but the refusal code decides: the call fails with the message
    // and does not give null.
    await put('answer', { path: 'index', body: { code: 20001, message: '日期格式错误', data: null } });
    await expect(TaskApi.taskInfo('2024-5')).rejects.toThrow('日期格式错误');
    expect(toasts()).toEqual([]);
  });

  // Each row removes or damages one part of the answer and keeps the others present. The day
  // '2024-05' splits into two numbers where year, month and day are needed.
  it.each([
    ['no signList', { scoreTaskList: [], userInfo: {} }],
    ['a group without list', { signList: [], scoreTaskList: [{ name: '每日任务' }], userInfo: {} }],
    ['a day that is not three numbers', { signList: [{ sign_in_date: '2024-05' }], scoreTaskList: [], userInfo: {} }],
    ['no userInfo', { signList: [], scoreTaskList: [] }],
  ])('fails with "数据解析失败" on an answer with %s', async (_, data) => {
    await signIn(1);
    await put('answer', { path: 'index', body: { code: 10000, message: 'ok', data } });
    await expect(TaskApi.taskInfo('2024-5')).rejects.toThrow(UNREADABLE_ANSWER);
    await flush();
  });
});
