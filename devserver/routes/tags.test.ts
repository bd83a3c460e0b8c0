/** @jest-environment node */
import { setUpDevServer } from '../testServer';
import { call, sessionToken } from '../testClient';

const server = setUpDevServer();

type Json = Record<string, unknown>;

async function get(path: string): Promise<Json> {
  return (await call(`${server.url}${path}`)).json() as Json;
}

/**
 * Publishes as user 1, fetching a session token on each call. Refusals are returned like
 * successes, so the caller has to check the code itself.
 */
async function publish(body: Json): Promise<Json> {
  const answer = await call(`${server.url}/api/license/publish`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: await sessionToken(server.url, 1) },
    body: JSON.stringify(body),
  });
  return answer.json() as Json;
}

/**
 * The tags come from two groups of kind 3, and 111 stands before 101 on purpose: labels follow the
 * order sent, not the order of ids. The comma-joined area and the string supply_type both come
 * back in another form.
 */
const licence = {
  area: '北京市,北京市,东城区',
  description: '转让东城区食品经营许可证',
  images: [],
  supply_type: '1',
  tags: [111, 101],
  type: 3,
  tel: '13800000001',
  publish_plat: 1,
};

describe('publish catalogue', () => {
  it('lists the joint-business categories with the fields a category needs', async () => {
    const { code, data } = await get('/api/demand/categories');
    expect(code).toBe(10000);
    expect((data as Json[]).map((c) => c.title)).toEqual(['工商注册', '财税代办', '资质代办', '知识产权', '社保公积金']);
    for (const c of data as Json[]) expect([typeof c.id, typeof c.title, typeof c.status]).toEqual(['number', 'string', 'number']);
  });

  it('serves the tag groups of each regular kind, single and multiple choice, and none for other kinds', async () => {
    for (const type of [3, 4, 5]) {
      const groups = (await get(`/api/tag/list?type=${type}&classId=0`)).data as Json[];
      expect(groups.length).toBeGreaterThan(1);
      // Comparing sets demands at least one single-choice and one multiple-choice group per kind,
      // without fixing how many there are of each.
      expect(new Set(groups.map((g) => g.is_multiple_choice))).toEqual(new Set([0, 1]));
      for (const g of groups) expect((g.sonTag as Json[]).every((t) => t.type === type && t.parent_id === g.id)).toBe(true);
    }
    expect((await get('/api/tag/list?type=2&classId=0')).data).toEqual([]);
  });
});

describe('POST /api/license/publish with tags and a comma-joined area', () => {
  it('shows the post in its city with the labels of its tags', async () => {
    expect(await publish(licence)).toMatchObject({ code: 10000 });
    const feed = (await get('/api/licenses?type=3&page=1&pageSize=10&area=北京市')).data as { list: Json[] };
    // Picks the new post by its description, since the feed page may hold other posts as well.
    const [post] = feed.list.filter((p) => p.description === licence.description);
    expect(post).toMatchObject({ area: '北京市-北京市-东城区', tags: ['1年以内', '食品经营许可证'], supply_type: 1 });
  });

  it('refuses a tag of another kind', async () => {
    // Tag 201 does exist, but under kind 4. The lookup covers just the tags of the posted kind 3,
    // so it fails as an unknown id would.
    expect(await publish({ ...licence, tags: [201] })).toMatchObject({ code: 20001, message: '标签不存在' });
  });
});
