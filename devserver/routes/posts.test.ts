/** @jest-environment node */
import { setUpDevServer } from '../testServer';
import { call, sessionToken } from '../testClient';
import { PIN_PRICE, POST_CODES } from './posts';

/**
 * The cases count on seeded data at their start: the pin case deletes post 101, and a later case
 * expects 101 in member 1's own list again.
 */
const server = setUpDevServer();

type Json = Record<string, any>;

/**
 * Sends one API call as the token's member and returns the parsed body. The HTTP status is not
 * looked at, so the codes expected below are those in the body. For GET, the fields of `body`
 * become the query string; any other method, DELETE included, sends them as JSON.
 */
async function request(token: string, method: string, path: string, body?: Json): Promise<Json> {
  const query = method === 'GET' && body ? `?${new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)]))}` : '';
  const text = method === 'GET' || !body ? undefined : JSON.stringify(body);
  // Content-Length has to count bytes, not characters: the comments sent below hold Chinese text,
  // which takes several bytes per character in UTF-8, so `text.length` would be too small.
  const res = await call(`${server.url}/api${path}${query}`, {
    method,
    headers: { Authorization: token, 'Content-Type': 'application/json', ...(text ? { 'Content-Length': String(Buffer.byteLength(text)) } : {}) },
    body: text,
  });
  return res.json() as Json;
}

/**
 * Joint-business posts have a detail path of their own, so a caller passes `joint` for ids such as
 * 10005 and 201.
 */
const detail = async (token: string, id: number, joint = false) => (await request(token, 'GET', joint ? '/demand/detail' : '/license/detail', { id })).data;
/**
 * The lists answer one page and a total `count`. Comparing `list.length` with a post's counter
 * therefore holds only up to 50 rows.
 */
const list = async (token: string, kind: 'collections' | 'comments' | 'forwarders', id: number, type: number) =>
  (await request(token, 'GET', `/detail/${kind}`, { id, type, page: 1, pageSize: 50 })).data;

// 10001 is a licence (type 3) and 10005 a joint-business post of the seeded feed; 101 and 201 are member 1's.
describe('collecting', () => {
  it('shows in the feed, the detail, the counts, the collectors and the favourites, and is undone', async () => {
    const token = await sessionToken(server.url, 1);
    const before = await detail(token, 10001);
    expect(before.is_collected).toBe(0);

    expect(await request(token, 'POST', '/user/collection/add', { contentId: 10001, contentType: 3 })).toMatchObject({ code: 10000 });
    const after = await detail(token, 10001);
    expect(after).toMatchObject({ is_collected: 1, collect_num: before.collect_num + 1 });
    // Collecting draws the post's community rows before it raises the counter. With a counter of
    // n, that gives n drawn rows plus member 1's own, matching the new n + 1; drawing after the
    // raise would leave one row too many.
    const collectors = await list(token, 'collections', 10001, 3);
    expect(collectors.list).toHaveLength(after.collect_num);
    // Rows are sorted by `create_time`, then id, newest first. The new row carries the current
    // time, which puts it ahead of the drawn ones.
    expect(collectors.list[0]).toMatchObject({ user_id: 1, author: { id: 1, nickname: '张会计' } });
    const feed = (await request(token, 'GET', '/licenses', { type: 3, page: 1, pageSize: 50, area: '全部' })).data.list as Json[];
    expect(feed.find((p) => p.id === 10001)?.is_collected).toBe(1);
    // Unlike the feed and the detail lists, the favourites answer is a bare array with no `list`
    // or `count` around it.
    const favourites = (await request(token, 'GET', '/user/collection/list', { page: 1, pageSize: 10 })).data as Json[];
    expect(favourites[0]).toMatchObject({ id: 10001, aim_type: 3, is_collected: 1 });
    // Another member sees the count, not the flag.
    expect(await detail(await sessionToken(server.url, 2), 10001)).toMatchObject({ is_collected: 0, collect_num: after.collect_num });

    expect(await request(token, 'DELETE', '/user/collection/cancel', { contentId: 10001, contentType: 3 })).toMatchObject({ code: 10000 });
    expect(await detail(token, 10001)).toMatchObject({ is_collected: 0, collect_num: before.collect_num });
  });

  // The id and kind are parsed first, then the post is looked up, then its kind compared. So a
  // missing id gives 20001, 99999 gives 20004 whatever its kind, and 10005 (kind 2) sent as kind 3
  // gives 20001.
  it.each([
    ['twice', { contentId: 10005, contentType: 2 }, 20006],
    ['with the wrong kind', { contentId: 10005, contentType: 3 }, 20001],
    ['an unknown post', { contentId: 99999, contentType: 3 }, 20004],
    ['without an id', { contentType: 3 }, 20001],
  ])('refuses collecting %s', async (_name, body, code) => {
    const token = await sessionToken(server.url, 1);
    // This first collect is what makes the "twice" case a duplicate; the other cases fail before
    // the duplicate check and don't depend on it.
    await request(token, 'POST', '/user/collection/add', { contentId: 10005, contentType: 2 });
    expect(await request(token, 'POST', '/user/collection/add', body)).toMatchObject({ code });
  });

  // Kind 20 skips the post lookup: only an interaction row is written and later removed, and no
  // post counter moves.
  it('keeps a course collection apart from the posts', async () => {
    const token = await sessionToken(server.url, 1);
    expect(await request(token, 'POST', '/user/collection/add', { contentId: 3, contentType: 20 })).toMatchObject({ code: 10000 });
    expect(await request(token, 'DELETE', '/user/collection/cancel', { contentId: 3, contentType: 20 })).toMatchObject({ code: 10000 });
  });
});

describe('a post\u2019s lists', () => {
  it('hold as many rows as the post counts, different collectors, each with its member', async () => {
    const token = await sessionToken(server.url, 1);
    for (const [id, type, joint] of [[10001, 3, false], [10005, 2, true]] as const) {
      const post = await detail(token, id, joint);
      const collectors = await list(token, 'collections', id, type);
      const comments = await list(token, 'comments', id, type);
      const forwarders = await list(token, 'forwarders', id, type);
      // The counters come from the post and the counts from the stored rows, two separate sources
      // that agree because the first look at a post draws as many rows as each counter says.
      expect([collectors.count, comments.count, forwarders.count]).toEqual([post.collect_num, post.comment_num, post.forward_num]);
      // Only collectors must be distinct: each drawn one is taken out of the pool, while a member
      // may comment on or forward the same post several times.
      expect(new Set(collectors.list.map((r: Json) => r.user_id)).size).toBe(collectors.list.length);
      for (const row of [...collectors.list, ...comments.list, ...forwarders.list]) {
        expect(row).toMatchObject({ aim_id: id, aim_type: type, author: { nickname: expect.any(String), avatar: expect.stringMatching(/^http:\/\//) } });
      }
      for (const row of comments.list) expect(row.comment).toEqual(expect.any(String));
    }
  });

  // The lists don't answer 20004 as the actions do: with no post found, nothing is drawn and the
  // filter simply matches no rows.
  it('answers an unknown post with an empty list', async () => {
    const token = await sessionToken(server.url, 1);
    expect(await list(token, 'comments', 99999, 3)).toEqual({ list: [], count: 0 });
  });
});

describe('commenting and forwarding', () => {
  it('adds the comment on top of the comments and counts it', async () => {
    const token = await sessionToken(server.url, 1);
    const before = await detail(token, 10005, true);
    // Member 1 has to be a paying member here, since commenting is refused to others with 20011
    // and their comment list comes back empty. The spaces around the text are there to be trimmed,
    // as the list check below shows.
    expect(await request(token, 'POST', '/user/comment/add', { contentId: 10005, contentType: 2, comment: '  有意向，已私信  ' })).toMatchObject({ code: 10000 });
    expect((await detail(token, 10005, true)).comment_num).toBe(before.comment_num + 1);
    expect((await list(token, 'comments', 10005, 2)).list[0]).toMatchObject({ user_id: 1, comment: '有意向，已私信' });
  });

  // Both texts are refused before the post is looked up. Three spaces trim to nothing, and 501
  // characters is one over the limit of 500, counted in code points rather than bytes.
  it.each([
    ['only spaces', '   ', '请输入评论内容'],
    ['too long', '好'.repeat(501), '评论不能超过500字'],
  ])('refuses a comment of %s with a message', async (_name, comment, message) => {
    const token = await sessionToken(server.url, 1);
    expect(await request(token, 'POST', '/user/comment/add', { contentId: 10005, contentType: 2, comment })).toMatchObject({ code: 20001, message });
  });

  it('counts a reported share among the forwarders', async () => {
    const token = await sessionToken(server.url, 1);
    const before = await detail(token, 10001);
    expect(await request(token, 'POST', '/user/forward/add', { contentId: 10001, contentType: 3 })).toMatchObject({ code: 10000 });
    expect((await detail(token, 10001)).forward_num).toBe(before.forward_num + 1);
    expect((await list(token, 'forwarders', 10001, 3)).list[0]).toMatchObject({ user_id: 1 });
    // The shared API list's session error is the envelope code.
    expect(await request('', 'POST', '/user/forward/add', { contentId: 10001, contentType: 3 })).toMatchObject({ code: 40001 });
  });
});

describe('the author\u2019s pin, refresh and delete', () => {
  it('pins with the month\u2019s free pins, then for coins; not twice, nor an unknown or deleted post', async () => {
    const token = await sessionToken(server.url, 1);
    const profile = async () => (await request(token, 'GET', '/user/getUserInfo')).data;
    // Each pin takes one from `month_top_count` while it is above 0, so these three bring it to 0
    // without touching the coins. The kinds here are the posts' own type codes.
    for (const [id, contentType] of [[101, 3], [102, 4], [103, 5]]) {
      expect(await request(token, 'POST', '/license/contentTop', { id, contentType })).toMatchObject({ code: 10000 });
    }
    expect(await profile()).toMatchObject({ month_top_count: 0, coins_balance: '128.50' });
    expect(await request(token, 'POST', '/license/contentTop', { id: 201, contentType: 2 })).toMatchObject({ code: 10000 });
    // The fourth pin is paid for: the ledger keeps coins in hundredths, so 12850 - 300 = 12550,
    // shown as "125.50".
    expect((await profile()).coins_balance).toBe((128.5 - PIN_PRICE).toFixed(2));
    expect((await detail(token, 201, true)).top_at).toEqual(expect.any(String));
    expect(await request(token, 'POST', '/license/contentTop', { id: 201, contentType: 2 })).toMatchObject({ code: POST_CODES.alreadyPinned });

    expect(await request(token, 'POST', '/license/contentTop', { id: 10, contentType: 3 })).toMatchObject({ code: 20004 });
    // Delete and refresh use another `contentType` code than pinning: 0 for a regular post, 1 for
    // joint business. Post 101 is kind 3 for a pin and 0 here.
    await request(token, 'PUT', '/app/deleteContent', { contentId: 101, contentType: 0 });
    // Post 101 is both pinned and deleted by now. The deleted check runs first, hence 20004 and
    // not the already-pinned code.
    expect(await request(token, 'POST', '/license/contentTop', { id: 101, contentType: 3 })).toMatchObject({ code: 20004 });
  });

  it('refuses a pin for too few coins once the free pins are used up', async () => {
    const token = await sessionToken(server.url, 1);
    // With no free pins and 2.00 coins against a price of 3, the ledger refuses the change of -300
    // on a balance of 200.
    await request(token, 'PUT', '/__test/member', { userId: 1, coins_balance: '2.00', month_top_count: 0 });
    expect(await request(token, 'POST', '/license/contentTop', { id: 102, contentType: 4 })).toMatchObject({ code: POST_CODES.coinsShort, message: 'Vantor币不足' });
    // `top_at` is set only after the payment went through, so a refused pin leaves the post
    // unpinned.
    expect((await detail(token, 102)).top_at).toBeNull();
  });

  // The order of checks decides the codes: kind, then author, then membership. Member 2 gets the
  // membership code for 104 because the author check passes for it, while member 1 stops there
  // with 20009.
  it.each([
    ['someone else\u2019s post', 1, { id: 104, contentType: 3 }, 20009],
    ['by a non-member', 2, { id: 104, contentType: 3 }, POST_CODES.membersOnly],
    ['with the wrong kind', 1, { id: 101, contentType: 4 }, 20001],
  ])('refuses pinning %s', async (_name, userId, body, code) => {
    const token = await sessionToken(server.url, userId);
    expect(await request(token, 'POST', '/license/contentTop', body)).toMatchObject({ code });
  });

  it('moves a refreshed post to the top of its own list, and takes a deleted one out of every list', async () => {
    const token = await sessionToken(server.url, 1);
    // `type` 1 is a list kind, not a content type: the server maps it to content type 3, so member
    // 1's posts of other kinds don't appear.
    const own = async () => ((await request(token, 'GET', '/app/myList', { type: 1, page: 1 })).data.list as Json[]).map((p) => p.id);
    expect(await own()).toEqual([101]);
    expect(await request(token, 'PUT', '/app/flush', { contentId: 101, contentType: 0 })).toMatchObject({ code: 10000 });
    const beijing = (await request(token, 'GET', '/licenses', { type: 3, page: 1, pageSize: 10, area: '北京市' })).data.list as Json[];
    // Refreshing sets `flush_at` and doesn't pin, so pinned posts are left out before looking at
    // which one comes first.
    expect(beijing.filter((p) => !p.top_at)[0].id).toBe(101);

    // 201 is a joint-business post, whose code for refresh is 1, so 0 is refused as a wrong kind.
    expect(await request(token, 'PUT', '/app/flush', { contentId: 201, contentType: 0 })).toMatchObject({ code: 20001 });
    expect(await request(token, 'PUT', '/app/deleteContent', { contentId: 104, contentType: 0 })).toMatchObject({ code: 20009 });
    expect(await request(token, 'PUT', '/app/deleteContent', { contentId: 101, contentType: 0 })).toMatchObject({ code: 10000 });
    expect(await own()).toEqual([]);
    // Deleting only marks the post: its detail still answers, with `trashed` 1, while the lists
    // leave it out and the author's actions treat it as missing.
    expect((await detail(token, 101)).trashed).toBe(1);
    expect(await request(token, 'PUT', '/app/flush', { contentId: 101, contentType: 0 })).toMatchObject({ code: 20004 });
  });
});
