/** @jest-environment node */
import { setUpDevServer } from '../testServer';
import { call } from '../testClient';

const server = setUpDevServer();

/**
 * Returns the parsed JSON body, so `code` is the body's own field and not the HTTP status. `path`
 * follows `/api` and must arrive with its query values already encoded.
 */
async function get(path: string): Promise<{ code: number; data: unknown }> {
  return (await call(`${server.url}/api${path}`)).json() as { code: number; data: unknown };
}

type Keywords = { list: { keyword: string }[]; recommend_list: { keyword: string }[] };

describe('search keywords and results', () => {
  it('every post kind has its own hot and recommended keywords, and each one finds posts of that kind', async () => {
    for (const type of [3, 4, 5, 2]) {
      const { code, data } = await get(`/search/keywords?type=${type}`);
      expect(code).toBe(10000);
      const { list, recommend_list: recommended } = data as Keywords;
      expect(list.length).toBeGreaterThan(2);
      expect(recommended.length).toBeGreaterThan(0);
      for (const { keyword } of [...list, ...recommended]) {
        // Keywords found in both lists, such as 食品经营许可证 for type 3, are searched twice.
        const page = (await get(`/search/searchList?keyword=${encodeURIComponent(keyword)}&keyword_type=${type}&page=1&pageSize=10`)).data as {
          type: number;
          table_type: number;
        }[];
        // Needed before the next check, since `every` is true for an empty page.
        expect(page.length).toBeGreaterThan(0);
        expect(page.every((row) => row.type === type && row.table_type === (type === 2 ? 2 : 1))).toBe(true);
      }
    }
  });

  it('pages through the matches ten at a time and ends on an empty page', async () => {
    const pages: number[] = [];
    // The bound stops a server that never returns an empty page; the last assertion then fails
    // after 29 requests.
    for (let page = 1; page < 30; page++) {
      const rows = (await get(`/search/searchList?keyword=${encodeURIComponent('许可证')}&keyword_type=3&page=${page}&pageSize=10`)).data as unknown[];
      pages.push(rows.length);
      if (rows.length === 0) break;
    }
    expect(pages.length).toBeGreaterThan(2);
    // Leaves out the final page with rows, which may be short, and the empty one: 23 matches would
    // give [10, 10, 3, 0], of which [10, 10] is checked.
    expect(pages.slice(0, -2).every((n) => n === 10)).toBe(true);
    expect(pages[pages.length - 1]).toBe(0);
  });
});
