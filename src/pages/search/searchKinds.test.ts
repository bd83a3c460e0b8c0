/*
 * Checks the pure functions behind the search, without a page, a controller or a server. One group
 * follows the typed text and the recommended keywords to the words searched, the other follows a
 * kind's title to its menu index and keyword type.
 */
import { SearchItem } from '@/common/models/home/searchItem';
import { SEARCH_TYPES, searchKeyword, searchTypeId, searchTypeIndex } from './searchKinds';

/**
 * Null makes a recommended entry that has no keyword.
 */
const keywords = (...words: (string | null)[]) => words.map((keyword) => new SearchItem({ keyword }));

describe('search keyword', () => {
  // In the last row only entry 0 counts: its keyword is missing, and 营业执照 behind it is not tried.
  it.each([
    ['the typed text', '商标转让', keywords('食品经营许可证'), '商标转让'],
    ['the typed text without surrounding blanks', '  商标 转让 ', keywords('食品经营许可证'), '商标 转让'],
    ['an empty field: the first recommended keyword', '', keywords('食品经营许可证', '营业执照'), '食品经营许可证'],
    ['a blank field: the first recommended keyword', '   ', keywords('营业执照'), '营业执照'],
    ['an empty field, no recommended keyword', '', [], ''],
    ['an empty field, a recommended entry without keyword', '', keywords(null, '营业执照'), ''],
  ])('%s', (_, text, recommended, expected) => {
    expect(searchKeyword(text, recommended)).toBe(expected);
  });
});

describe('search kinds', () => {
  it('lists 执照 3, 商标 4, 专利 5, 通办 2 and finds a kind by title, any other title being the last', () => {
    expect(SEARCH_TYPES.map((t) => [t.title, t.id])).toEqual([
      ['执照', 3],
      ['商标', 4],
      ['专利', 5],
      ['通办', 2],
    ]);
    // 其他 matches none of the first three titles, so findIndex gives -1 and the index becomes 3.
    expect(['执照', '商标', '专利', '通办', '其他'].map(searchTypeIndex)).toEqual([0, 1, 2, 3, 3]);
    expect(searchTypeId('专利')).toBe(5);
    expect(searchTypeId('')).toBe(2);
  });
});
