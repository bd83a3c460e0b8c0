/*
 * Checks that a keyword entry survives reading and writing, and that the two keyword lists
 * tolerate bad entries but not a bad container. The first group works on `SearchItem` alone, the
 * second on `readSearchKeywords`, which builds its entries through it.
 */
import { JsonFormatError } from '@/common/utils/json';
import { readSearchKeywords, SearchItem } from './searchItem';

const full = {
  id: 7,
  keyword: '营业执照',
  count: 500,
  status: 1,
  use: 1,
  sort: 2,
  update_time: '2024-05-01 08:00:00',
  last_search_time: '2024-05-02 09:00:00',
  deleted_at: { by: 'admin' },
};

describe('SearchItem', () => {
  it('writes back the nine keys it reads, in order, with deleted_at kept as received', () => {
    const item = SearchItem.fromJson(full);
    expect(item).toMatchObject({ keyword: '营业执照', updateTime: '2024-05-01 08:00:00', lastSearchTime: '2024-05-02 09:00:00' });
    // Key order needs its own check, because `toEqual` on objects ignores it.
    expect(Object.keys(item.toJson())).toEqual(Object.keys(full));
    expect(item.toJson()).toEqual(full);
  });

  it('gives null for absent keys and fails on a wrong type', () => {
    // The expected object is derived from the keys of `full`, so a field added to the model must
    // be added there too.
    expect(SearchItem.fromJson({}).toJson()).toEqual(Object.fromEntries(Object.keys(full).map((key) => [key, null])));
    expect(() => SearchItem.fromJson({ keyword: 12 })).toThrow(/SearchItem\.keyword/);
  });
});

describe('readSearchKeywords', () => {
  it('reads both lists in the server order and leaves out only the unreadable entries', () => {
    const lists = readSearchKeywords({
      list: [{ keyword: '商标转让' }, { keyword: 3 }, 'x', { keyword: '营业执照' }],
      recommend_list: [{ keyword: '食品经营许可证' }],
    });
    // The entry with keyword 3 fails on its type and 'x' is no object; both are dropped without
    // shifting the order of the rest.
    expect(lists.hot.map((k) => k.keyword)).toEqual(['商标转让', '营业执照']);
    expect(lists.recommended.map((k) => k.keyword)).toEqual(['食品经营许可证']);
  });

  it('gives empty lists for absent ones and fails when a list is something else', () => {
    expect(readSearchKeywords({})).toEqual({ hot: [], recommended: [] });
    // A valid "list" does not rescue the answer: the container check throws outside the per-entry
    // catch.
    expect(() => readSearchKeywords({ list: [], recommend_list: { keyword: 'a' } })).toThrow(JsonFormatError);
  });
});
