/** @jest-environment node */
import { HomeData } from '@/common/models/home/homeData';
import { RZHttpService } from '@/common/services/rzHttp';
import { setUpHttpTestBed, type SentRequest } from '@/common/testing/httpTestBed';
import { ApiException, UNREADABLE_ANSWER } from './envelope';
import { Loading } from '@/common/widgets/loading';
import { call, uploadPicture } from '../../../devserver/testClient';
import { makeUploadToken } from '../../../devserver/routes/objectStorage';
import { HomeApi } from './homeApi';

/**
 * Exercises the post API over real HTTP against a test server instead of a mocked transport.
 * Before each test the bed signs member 1 in and then starts recording, so `sent` holds what the
 * test itself requested. Tests compare both ends of a call: the recorded request, and the parsed
 * answer or the rejection. `testHook` changes what the server's feed serves, while `answerWith`
 * replaces a response body inside the HTTP client to hand the parsers a chosen payload.
 */
const bed = setUpHttpTestBed();
let sent: SentRequest[] = [];

beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Replaced by a spy so that the publishing tests can check that no error message was shown.
  jest.spyOn(Loading, 'error').mockResolvedValue();
  await bed.signIn(1);
  // Recording starts after the sign-in, so `sent[0]` is the first request of the test. Reversing
  // these two steps would shift the indexes that the assertions use.
  sent = bed.recordRequests();
});

/**
 * Sends the PUT through the test client, not `RZHttpService`. Callers ignore the returned status,
 * so a hook that did not take effect shows up in the feed assertions that follow it.
 */
function testHook(path: string, body: unknown) {
  return call(`${bed.server.url}${path}`, { method: 'PUT', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
}

describe('HomeApi.homeList', () => {
  it('"/demands" with exactly the query it is given; a page of joint-business posts with its page count', async () => {
    const query = { type: 2, page: 1, area: '北京市', pageSize: 10, v: 1 };
    const data = await HomeApi.homeList(query, true);
    // Comparing the whole array also proves that one call makes exactly one request.
    expect(sent).toEqual([{ method: 'GET', path: '/demands', params: query, body: null }]);
    expect(data).toBeInstanceOf(HomeData);
    expect(data.list?.length).toBe(10);
    expect(data.page_sum).toBeGreaterThan(1);
    for (const row of data.list ?? []) {
      expect(row.type).toBe(2);
      expect(row.demand_class?.title).toBeTruthy();
      // Nationwide rows (全国) are accepted beside rows of the requested city. A row without an area
      // gives undefined here and fails.
      expect(row.area === '全国' || row.area?.includes('北京市')).toBe(true);
    }
  });

  it('pages through a regular feed to its page_sum, every kind, filter and city served', async () => {
    const first = await HomeApi.homeList({ type: 3, page: 1, area: '上海市', pageSize: 10 }, false);
    const pages = first.page_sum ?? 0;
    expect(pages).toBeGreaterThan(1);
    // The last page and the one after it pin `page_sum` from both sides: with a sum of 3, page 3
    // must hold rows and page 4 must be an empty list, not an error.
    const last = await HomeApi.homeList({ type: 3, page: pages, area: '上海市', pageSize: 10 }, false);
    expect(last.list?.length).toBeGreaterThan(0);
    const beyond = await HomeApi.homeList({ type: 3, page: pages + 1, area: '上海市', pageSize: 10 }, false);
    expect(beyond.list).toEqual([]);
    const wants = await HomeApi.homeList({ type: 0, page: 1, area: '全部', pageSize: 10, supplyType: 2 }, false);
    expect(wants.list?.every((row) => row.supply_type === 2)).toBe(true);
    const followed = await HomeApi.homeList({ type: 0, page: 1, area: '全部', pageSize: 10, isFollow: '1' }, false);
    // Member 1 follows member 2.
    expect(followed.list?.length).toBeGreaterThan(0);
    // `every` is also true for an empty list, so the length check before it is what proves that
    // rows came back.
    expect(followed.list?.every((row) => row.author?.id === 2)).toBe(true);
  });

  it('the recommended feed mixes in advertisement items; post pictures and avatars are served by the same host', async () => {
    const data = await HomeApi.homeList({ type: 0, page: 1, area: '北京市', pageSize: 10 }, false);
    const ads = data.list?.filter((row) => row.type === 99) ?? [];
    expect(ads.length).toBeGreaterThan(0);
    expect(ads[0].image?.startsWith(bed.server.url)).toBe(true);
    const withPicture = data.list?.find((row) => (row.images?.length ?? 0) > 0);
    const addresses = [withPicture?.images?.[0], ads[0].image];
    const avatar = data.list?.find((row) => row.author?.avatar)?.author?.avatar;
    if (avatar) addresses.push(avatar);
    for (const address of addresses) {
      const picture = await call(address as string);
      expect(picture.status).toBe(200);
      expect(picture.headers['content-type']).toBe('image/png');
    }
  });

  it('a malformed row fails only that row; a page without a list object fails the call', async () => {
    // The id is text where posts carry a number, so this row cannot be read.
    await testHook('/api/__test/feed/rows', { rows: [{ id: 'x-1', description: '坏数据' }] });
    const data = await HomeApi.homeList({ type: 0, page: 1, area: '北京市', pageSize: 10 }, false);
    expect(data.skippedRows).toBe(1);
    // Ten readable rows remain beside the skipped one, so the bad row does not use up a place of
    // the page size.
    expect(data.list?.length).toBe(10);
    // Here the page itself is unreadable, so the call rejects instead of passing for an empty
    // feed.
    await expect(HomeApi.homeList({ type: 7, page: 1, area: '北京市', pageSize: 10 }, false)).rejects.toThrow();
  });

  it('the feed-length hook repeats the seeded rows with new ids, cuts them, and restores the seed', async () => {
    // `page` is left out because each request below adds its own.
    const query = { type: 0, area: '北京市', pageSize: 50 };
    const seeded = await HomeApi.homeList({ ...query, page: 1 }, false);
    await testHook('/api/__test/feed/length', { rows: 1000 });
    const pages = [];
    // 1000 rows at 50 to a page make 20 pages. They are fetched one after another, so the rows are
    // collected in feed order.
    for (let page = 1; page <= 20; page++) pages.push(...((await HomeApi.homeList({ ...query, page }, false)).list ?? []));
    expect(pages).toHaveLength(1000);
    // The key joins type and id, so two rows of different types that share an id still count as
    // two. A set of 1000 means that no row was served twice.
    expect(new Set(pages.map((row) => `${row.type}-${row.id}`)).size).toBe(1000);
    expect((await HomeApi.homeList({ ...query, page: 1 }, false)).page_sum).toBe(20);
    await testHook('/api/__test/feed/length', { rows: 5 });
    // The cut feed keeps the original ids and order: its five rows are the first five of the
    // seeded page.
    expect((await HomeApi.homeList({ ...query, page: 1 }, false)).list?.map((row) => row.id)).toEqual(seeded.list?.slice(0, 5).map((row) => row.id));
    // A null length lifts the override, and the page count returns to the one read at the start.
    await testHook('/api/__test/feed/length', { rows: null });
    expect((await HomeApi.homeList({ ...query, page: 1 }, false)).page_sum).toBe(seeded.page_sum);
  });
});

describe('search and details', () => {
  it('search sends keyword, keyword_type, page and pageSize 10, and reads the list of posts', async () => {
    const rows = await HomeApi.search(4, '商标', 1);
    // The keyword type is the first argument and the keyword the second; the page size is fixed
    // inside `search`.
    expect(sent[0]).toEqual({ method: 'GET', path: '/search/searchList', params: { keyword: '商标', keyword_type: 4, page: 1, pageSize: 10 }, body: null });
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((row) => row.type === 4)).toBe(true);
  });

  it('the two detail calls read one post; an unknown id fails', async () => {
    // Ids are taken from the live feed, so the detail calls ask for posts that the server really
    // has.
    const [regular] = (await HomeApi.homeList({ type: 3, page: 1, area: '全部', pageSize: 10 }, false)).list ?? [];
    const [joint] = (await HomeApi.homeList({ type: 2, page: 1, area: '全部', pageSize: 10, v: 1 }, true)).list ?? [];
    expect((await HomeApi.licenseDetail(regular.id as number)).description).toBe(regular.description);
    expect((await HomeApi.manageDetail(joint.id as number)).title).toBe(joint.title);
    // The joint-business post's id doubles as the unknown id, since the regular detail endpoint
    // does not find it.
    await expect(HomeApi.licenseDetail(joint.id as number)).rejects.toThrow();
  });
});

describe('publish categories and tag groups', () => {
  /** Makes the server's answer to `path` carry `data` in its envelope. */
  function answerWith(path: string, data: unknown) {
    // The request still goes to the server; only the body is swapped before the API code sees it.
    RZHttpService.to.client.interceptors.response.use((response) => {
      // The URL must equal `path` exactly, and query parameters are kept apart from it, so
      // '/tag/list' matches for any type. The success code stays in place, so a failure can come
      // only from `data`.
      if (response.config.url === path) response.data = { code: 10000, message: 'success', data };
      return response;
    });
  }

  it('reads the joint-business categories and a kind\'s tag groups with their tags in the server\'s order', async () => {
    const categories = await HomeApi.categories();
    expect(sent[0]).toEqual({ method: 'GET', path: '/demand/categories', params: null, body: null });
    expect(categories.map((c) => [c.id, c.title, c.isNormalBusiness])).toEqual([
      [1, '工商注册', false],
      [2, '财税代办', false],
      [3, '资质代办', false],
      [4, '知识产权', false],
      [5, '社保公积金', false],
    ]);

    const groups = await HomeApi.allCategories(4);
    // `classId` 0 is added by `allCategories`; the caller passes the type alone.
    expect(sent[1]).toEqual({ method: 'GET', path: '/tag/list', params: { type: 4, classId: 0 }, body: null });
    expect(groups.map((g) => [g.tag, g.multiple])).toEqual([
      ['商标类别', true],
      ['商标字数', false],
      ['注册状态', false],
    ]);
    expect(groups[1].tags.map((t) => [t.id, t.tag, t.select])).toEqual([
      [211, '两字', false],
      [212, '三字', false],
      [213, '四字及以上', false],
    ]);
    // An unknown kind is answered with an empty list, which is a valid result, unlike the null
    // data in the table below.
    expect(await HomeApi.allCategories(99)).toEqual([]);
  });

  // Each case wraps its call in a function, so the request starts only after `answerWith` has
  // installed the interceptor. One bad entry fails the whole list, unlike feed rows, which are
  // skipped one at a time. An id of '1' is not converted to the number 1.
  it.each([
    ['a category without its status', '/demand/categories', [{ id: 1, title: '工商注册' }], () => HomeApi.categories()],
    ['a category whose id is text', '/demand/categories', [{ id: '1', title: '工商注册', status: 1 }], () => HomeApi.categories()],
    ['data that is not a list', '/demand/categories', { list: [] }, () => HomeApi.categories()],
    ['a group that is not an object', '/tag/list', [7], () => HomeApi.allCategories(3)],
    ['a group whose tags are not a list', '/tag/list', [{ id: 1, sonTag: 'x' }], () => HomeApi.allCategories(3)],
    ['no data at all', '/tag/list', null, () => HomeApi.allCategories(3)],
  ])('fails the whole call on %s', async (_name, path, data, run) => {
    answerWith(path, data);
    await expect(run()).rejects.toMatchObject({ message: UNREADABLE_ANSWER });
  });
});

describe('publishing', () => {
  it('publish posts its body with publish_plat 1; the post tops the feed of its city', async () => {
    // The upload goes through the test client and does not appear in `sent`, so the publish
    // request is still `sent[0]`.
    const picture = await uploadPicture(bed.server.url, makeUploadToken());
    const ok = await HomeApi.publish('北京市-北京市-朝阳区', '转让一张食品经营许可证', [picture], '1', [101], 3, '13800000001');
    expect(ok).toBe(true);
    expect(sent[0]).toEqual({
      method: 'POST',
      path: '/license/publish',
      params: null,
      body: {
        area: '北京市-北京市-朝阳区',
        description: '转让一张食品经营许可证',
        images: [picture],
        supply_type: '1',
        tags: [101],
        type: 3,
        tel: '13800000001',
        publish_plat: 1,
      },
    });
    // The city alone finds a post whose area is the full 北京市-北京市-朝阳区, and the new post is within
    // the first ten rows.
    const feed = await HomeApi.homeList({ type: 3, page: 1, area: '北京市', pageSize: 10 }, false);
    expect(feed.list?.some((row) => row.description === '转让一张食品经营许可证')).toBe(true);
  });

  it('a refused publish gives false and shows nothing; a refused joint-business publish fails with the message', async () => {
    // `publish` only reads whether the code means success, so a refusal for the empty description
    // becomes false. `publishManage` calls `expect()` on the envelope, which turns a refusal into
    // an `ApiException`.
    expect(await HomeApi.publish('全国', '', [], '1', [], 3, '')).toBe(false);
    expect(Loading.error).not.toHaveBeenCalled();
    // The promise is kept so that both assertions inspect the same refusal without sending a
    // second request.
    const refused = HomeApi.publishManage('全国', '内容', '', '2', [], 1, '');
    await expect(refused).rejects.toBeInstanceOf(ApiException);
    await expect(refused).rejects.toThrow('请填写标题');
    expect(Loading.error).not.toHaveBeenCalled();
    expect(await HomeApi.publishManage('全国', '长期合作', '代账合作', '2', [], 2, '')).toBe(true);
  });
});
