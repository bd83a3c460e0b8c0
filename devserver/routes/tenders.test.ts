/** @jest-environment node */
import { setUpDevServer } from '../testServer';
import { call, sessionToken } from '../testClient';
import { CITY_WITHOUT_TENDERS, LOCKED_KEYS } from './tenders';

type Row = Record<string, unknown>;

const server = setUpDevServer();

/**
 * Without a token no Authorization header is sent at all, which makes the request anonymous.
 */
async function get(path: string, token?: string): Promise<{ code: number; message: string; data: unknown }> {
  const res = await call(`${server.url}/api${path}`, { headers: token ? { Authorization: token } : {} });
  return res.json() as { code: number; message: string; data: unknown };
}

/**
 * Returns the HTTP status beside the body because a missing session shows as status 401, while the
 * other refusals are told apart by the code in the body.
 */
async function post(path: string, body: unknown, token?: string) {
  const res = await call(`${server.url}/api${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: token } : {}) },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: res.json() as { code: number; message: string; data: unknown } };
}

/**
 * Drops the answer, so a failed hook call does not show here but in the assertions that follow it.
 */
async function put(path: string, body: unknown) {
  await call(`${server.url}/api${path}`, { method: 'PUT', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
}

/**
 * Fixes the page size at 10, so callers add just the page, city and sort. The 25 Beijing tenders
 * then fill pages of 10, 10 and 5.
 */
async function list(query: string, token?: string): Promise<{ list: Row[]; count: number }> {
  return (await get(`/tender/list?pageSize=10&${query}`, token)).data as { list: Row[]; count: number };
}

const city = (name: string) => `city=${encodeURIComponent(name)}`;
const locked = (row: Row) => LOCKED_KEYS.every((key) => row[key] === null);
/**
 * Not the mere opposite of locked: a row with some contacts null and others filled fails both
 * checks, so a partly hidden tender cannot pass as either.
 */
const open = (row: Row) => LOCKED_KEYS.every((key) => typeof row[key] === 'string' && (row[key] as string).length > 0);

describe('GET /api/tender/list', () => {
  it('serves the tenders of one city with their count; every city for "" and "全部"; none for a city without tenders', async () => {
    const first = await list(`page=1&${city('北京市')}`);
    expect(first.count).toBe(25);
    expect(first.list).toHaveLength(10);
    expect(first.list.every((row) => row.city === '北京市' && row.province === '北京市')).toBe(true);
    expect((await list(`page=3&${city('北京市')}`)).list).toHaveLength(5);
    expect((await list(`page=4&${city('北京市')}`)).list).toEqual([]);
    const everywhere = await list('page=1&city=');
    // The seeded places add up to 64 tenders (25 + 14 + 8 + 11 + 6), so a total above 25 shows
    // that other cities are included.
    expect(everywhere.count).toBeGreaterThan(25);
    expect((await list(`page=1&${city('全部')}`)).count).toBe(everywhere.count);
    expect(await list(`page=1&${city(CITY_WITHOUT_TENDERS)}`)).toEqual({ list: [], count: 0 });
  });

  it('orders by opening time when asked: 1 earliest first, 2 latest first; otherwise newest notice first', async () => {
    // Joins the three pages that hold all Beijing tenders, so the order is also checked across
    // page borders.
    const all = async (sort: string) => {
      const rows: Row[] = [];
      for (let page = 1; page <= 3; page++) rows.push(...(await list(`page=${page}&${city('北京市')}&${sort}`)).list);
      return rows;
    };
    const times = (rows: Row[]) => rows.map((row) => row.kb_time as string);
    const overall = await all('');
    const ids = overall.map((row) => row.id as number);
    // The copy matters: sort works in place, and sorting ids itself would compare the array with
    // itself and pass in any order.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    const up = times(await all('kb_time_sort=1'));
    // Times are zero-padded from year to minute, so plain text sorting is also time order.
    expect(up).toEqual([...up].sort());
    expect(times(await all('kb_time_sort=2'))).toEqual([...up].sort().reverse());
    // Guards the checks above: if the seed happened to be in opening order already, an ignored
    // sort parameter would go unnoticed.
    expect(up).not.toEqual(times(overall));
  });
});

describe('locked contacts', () => {
  it('are sent as null to anyone who has not unlocked the tender, in the list, the detail and the search', async () => {
    const member = await sessionToken(server.url, 1);
    const anonymous = await list(`page=1&${city('北京市')}`);
    expect(anonymous.list.every((row) => row.is_unlock === 0 && locked(row))).toBe(true);
    expect(anonymous.list.every((row) => typeof row.unit_address === 'string' && typeof row.kb_time === 'string')).toBe(true);

    // Member 1 has unlocked tenders 5003 and 5007 and nothing else.
    const rows: Row[] = [];
    for (let page = 1; page <= 3; page++) rows.push(...(await list(`page=${page}&${city('北京市')}`, member)).list);
    const unlocked = rows.filter((row) => row.is_unlock === 1).map((row) => row.id);
    // Tender 5010 is seeded as read but not unlocked for this member, so its absence here also
    // shows that reading opens no contacts.
    expect(unlocked.sort()).toEqual([5003, 5007]);
    for (const row of rows) expect(row.is_unlock === 1 ? open(row) : locked(row)).toBe(true);

    expect(locked((await get('/tender/detail?id=5003')).data as Row)).toBe(true);
    expect(open((await get('/tender/detail?id=5003', member)).data as Row)).toBe(true);
    // A page size of 50 brings all 25 Beijing tenders into one page, including the two unlocked
    // ones, so both branches of the check below run.
    const found = (await get(`/search/searchList?keyword_type=28&page=1&pageSize=50&keyword=${encodeURIComponent('北京')}`, member)).data as { list: Row[] };
    expect(found.list.length).toBeGreaterThan(2);
    for (const row of found.list) expect(row.is_unlock === 1 ? open(row) : locked(row)).toBe(true);
  });
});

describe('POST /api/tender/unlock', () => {
  const membership = (userId: number, fields: Row) => put('/__test/tender/membership', { userId, ...fields });

  // Each row gives the member, the membership fields to set, and the code expected from each
  // unlock in turn. The rows reuse the same tenders for member 1, so they hold only when every
  // test starts from the seeded marks; a leftover unlock would answer 10000 where 10025 is
  // expected.
  it.each([
    ['a non-member', 2, {}, [10025]],
    ['a member without a count (type 1)', 1, {}, [10000, 10000, 10000]],
    ['a member with one unlock left', 1, { type: 2, curr_num: 1 }, [10000, 10025, 10025]],
    ['a member with none left', 1, { type: 2, curr_num: 0 }, [10025]],
  ])('%s', async (_, userId, fields, codes) => {
    // Skipped for the non-member, because the hook stores a membership record even when no fields
    // are given.
    if (Object.keys(fields).length) await membership(userId, fields);
    const token = await sessionToken(server.url, userId);
    // Leaves out 5003, which member 1 has unlocked in the seed and which would succeed without
    // spending anything.
    const ids = [5001, 5002, 5004];
    for (const [i, code] of codes.entries()) {
      // With one unlock left, 5001 takes the count from 1 to 0, and 5002 and 5004 are then
      // refused.
      const answer = await post('/tender/unlock', { id: ids[i] }, token);
      expect(answer.body.code).toBe(code);
      const detail = (await get(`/tender/detail?id=${ids[i]}`, token)).data as Row;
      expect(detail.is_unlock).toBe(code === 10000 ? 1 : 0);
      expect(code === 10000 ? open(detail) : locked(detail)).toBe(true);
      if (code !== 10000) expect(answer.body.message).toMatch(/会员/);
    }
  });

  it('unlocking a tender again costs no unlock; the count goes down once per tender', async () => {
    await membership(1, { type: 2, curr_num: 5 });
    const token = await sessionToken(server.url, 1);
    await post('/tender/unlock', { id: 5001 }, token);
    const again = await post('/tender/unlock', { id: 5001 }, token);
    expect(again.body.code).toBe(10000);
    const profile = (await get('/user/getUserInfo', token)).data as { vip_member_data: Row };
    // Two requests for the same tender take the count from 5 to 4, since the second returns before
    // the count is touched. The profile is read to show that the member's own record changed, not
    // just the unlock answer.
    expect(profile.vip_member_data.curr_num).toBe(4);
  });

  it('refuses an unknown tender and a caller without a session', async () => {
    const token = await sessionToken(server.url, 1);
    expect((await post('/tender/unlock', { id: 99 }, token)).body).toMatchObject({ code: 20004, message: '商机不存在' });
    // Uses a tender that exists, so the 401 can come only from the missing session and not from
    // the lookup.
    expect((await post('/tender/unlock', { id: 5001 })).status).toBe(401);
    expect((await post('/tender/isRead', { id: 5001 })).status).toBe(401);
  });
});

describe('read marks and search', () => {
  it('a tender marked read is read for that member only', async () => {
    const [one, two] = [await sessionToken(server.url, 1), await sessionToken(server.url, 2)];
    expect((await post('/tender/isRead', { id: 5001 }, two)).body.code).toBe(10000);
    expect(((await get('/tender/detail?id=5001', two)).data as Row).is_read).toBe(1);
    expect(((await get('/tender/detail?id=5001', one)).data as Row).is_read).toBe(0);
    // Member 1 has 5003 marked read in the seed, so the 0 for 5001 just above means unread and not
    // that marks are missing for this member.
    expect(((await get('/tender/detail?id=5003', one)).data as Row).is_read).toBe(1);
  });

  it('keyword type 28 searches tenders by title, unit and place, with their own suggested keywords', async () => {
    const found = (await get(`/search/searchList?keyword_type=28&page=1&pageSize=10&keyword=${encodeURIComponent('代理记账')}`)).data as { list: Row[]; count: number };
    expect(found.list.length).toBeGreaterThan(0);
    // The phrase occurs in service names and not in any unit or place, so each hit must carry it
    // in its title.
    expect(found.list.every((row) => (row.name as string).includes('代理记账'))).toBe(true);
    // Sends no pageSize, so the default applies, and a search without hits still answers with an
    // empty list and a zero count.
    const nothing = (await get(`/search/searchList?keyword_type=28&page=1&keyword=${encodeURIComponent('火箭发射')}`)).data;
    expect(nothing).toEqual({ list: [], count: 0 });
    const keywords = (await get('/search/keywords?type=28')).data as { list: Row[]; recommend_list: Row[] };
    expect(keywords.recommend_list[0].keyword).toBe('代理记账服务');
    expect(keywords.list.length).toBeGreaterThan(2);
  });
});
