/** @jest-environment node */
import { setUpHttpTestBed, type SentRequest } from '@/common/testing/httpTestBed';
import { Loading } from '@/common/widgets/loading';
import { call } from '../../../devserver/testClient';
import { UNREADABLE_ANSWER } from './envelope';
import { TenderApi } from './tenderApi';

/**
 * Shared by the whole file: it supplies the server address for testHook, the sign-ins and the
 * request recorder.
 */
const bed = setUpHttpTestBed();
let sent: SentRequest[] = [];

// Recording starts after the sign-in, so nothing sent while signing in lands in `sent` and
// `sent[0]` is the test's own first request. The array is handed over once and read after later
// calls, so the recorder has to keep filling that same array.
beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(Loading, 'error').mockResolvedValue();
  await bed.signIn(1);
  sent = bed.recordRequests();
});

afterEach(() => jest.restoreAllMocks());

/**
 * Plants an answer on the devserver. The key in the body names the call it is for (`list`,
 * `detail` or `search`) and its value becomes the `data` of that answer.
 */
function testHook(path: string, body: unknown) {
  return call(`${bed.server.url}/api/__test/tender/${path}`, { method: 'PUT', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
}

describe('TenderApi.getTenderList', () => {
  it('asks one city page by page with the sort; a missing sort is sent empty and gives the overall order', async () => {
    const first = await TenderApi.getTenderList(1, null, '北京市');
    expect(sent[0]).toEqual({ method: 'GET', path: '/tender/list', params: { page: 1, pageSize: 10, kb_time_sort: null, city: '北京市' }, body: null });
    expect(first.count).toBe(25);
    // The seed holds 25 tenders for this city: pages 1 and 2 take 10 each, which leaves the 5
    // expected on page 3. Checking the length first also keeps the `every` below from passing on
    // an empty page.
    expect(first.rows).toHaveLength(10);
    expect(first.rows.every((row) => row.city === '北京市')).toBe(true);
    expect((await TenderApi.getTenderList(3, null, '北京市')).rows).toHaveLength(5);

    const latest = await TenderApi.getTenderList(1, 2, '北京市');
    const earliest = await TenderApi.getTenderList(1, 1, '北京市');
    const times = (rows: { kbTime: string | null }[]) => rows.map((row) => row.kbTime ?? '');
    expect(times(latest.rows)).toEqual([...times(latest.rows)].sort().reverse());
    expect(times(earliest.rows)).toEqual([...times(earliest.rows)].sort());
    // Without this strict comparison, a page whose times were all equal would satisfy both order
    // checks above.
    expect(earliest.rows[0].kbTime! < latest.rows[0].kbTime!).toBe(true);
  });

  // The count is read before the list, so the first case stops at `requireInt` and the next two
  // get as far as the list check.
  it.each([
    ['no count', { list: [] }],
    ['no list', { count: 3 }],
    ['a list that is not a list', { list: { id: 1 }, count: 1 }],
    ['no data object', 'oops'],
  ])('fails on an answer with %s', async (_, data) => {
    await testHook('answer', { list: data });
    await expect(TenderApi.getTenderList(1, null, '北京市')).rejects.toThrow(UNREADABLE_ANSWER);
  });

  it('leaves out a malformed row and keeps the others', async () => {
    await testHook('answer', { list: { list: [{ id: 1, name: '甲' }, { id: 'two' }, { id: 3, name: '丙' }], count: 3 } });
    const page = await TenderApi.getTenderList(1, null, '北京市');
    // `count` is the server's number and is not lowered for the dropped row: 3 is reported beside
    // 2 rows.
    expect(page).toMatchObject({ count: 3 });
    expect(page.rows.map((row) => row.name)).toEqual(['甲', '丙']);
  });
});

describe('TenderApi detail, read mark and unlock', () => {
  it('reads a tender with its locked contacts; marks it read; an unlock opens them', async () => {
    const before = await TenderApi.getTenderDetail(5001);
    expect(before).toMatchObject({ id: 5001, isUnlock: 0, isRead: 0, projectContactTel: null });
    expect(before.name).toBeTruthy();

    expect(await TenderApi.readTender(5001)).toBe(true);
    expect(sent.at(-1)).toMatchObject({ path: '/tender/isRead', body: { id: 5001 } });
    expect((await TenderApi.getTenderDetail(5001)).isRead).toBe(1);
    // An unknown id is a refusal, which `readTender` turns into false through `isSuccess` instead
    // of throwing.
    expect(await TenderApi.readTender(99)).toBe(false);

    expect(await TenderApi.unLockTender(5001)).toEqual({ code: 10000, message: '解锁成功' });
    // The unlock answer carries just a code and a message, so the opened contacts need a fresh
    // detail request.
    const after = await TenderApi.getTenderDetail(5001);
    expect(after.isUnlock).toBe(1);
    expect(after.projectContactTel).toMatch(/^1\d{10}$/);
  });

  // A refusal resolves here rather than rejects, since `unLockTender` hands over the code without
  // testing it. Tender 99 gives 20004 even to a non-member, so a missing tender is reported ahead
  // of the missing membership.
  it('gives a refused unlock its code and message: 10025 for a non-member', async () => {
    await bed.signIn(2);
    expect(await TenderApi.unLockTender(5001)).toEqual({ code: 10025, message: '您还不是会员，请先开通会员' });
    expect(await TenderApi.unLockTender(99)).toEqual({ code: 20004, message: '商机不存在' });
  });

  it('fails a detail whose data is not a tender', async () => {
    await testHook('answer', { detail: [1, 2] });
    await expect(TenderApi.getTenderDetail(5001)).rejects.toThrow(UNREADABLE_ANSWER);
    await testHook('answer', { detail: { id: 'x' } });
    await expect(TenderApi.getTenderDetail(5001)).rejects.toThrow(UNREADABLE_ANSWER);
  });
});

describe('TenderApi.tenderSearch', () => {
  it('searches keyword type 28 page by page; nothing found is an empty page; a malformed answer fails', async () => {
    const found = await TenderApi.tenderSearch('北京', 1);
    expect(sent[0]).toEqual({ method: 'GET', path: '/search/searchList', params: { keyword: '北京', keyword_type: 28, page: 1, pageSize: 10 }, body: null });
    expect(found).toHaveLength(10);
    // The keyword may sit in any of the three fields; a null one yields undefined and simply does
    // not match.
    expect(found.every((row) => [row.name, row.unitAddress, row.city].some((text) => text?.includes('北京')))).toBe(true);
    expect(await TenderApi.tenderSearch('火箭发射', 1)).toEqual([]);
    await testHook('answer', { search: 'nothing' });
    await expect(TenderApi.tenderSearch('北京', 1)).rejects.toThrow(UNREADABLE_ANSWER);
  });
});
