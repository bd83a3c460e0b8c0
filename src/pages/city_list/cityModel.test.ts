/*
 * Checks how city names are filed, ordered and given letter headers, and how the city asset is
 * read. The first group uses small hand-made lists; the second runs readCityAsset on the shipped
 * JSON and on malformed input.
 */
import { CityModel, cityTag, readCityAsset, sortCities } from './cityModel';
import asset from '../../../assets/data/china.json';

/**
 * Fresh CityModel objects for each call, since sortCities writes the tag and header flag into the
 * ones it is given.
 */
const sorted = (names: string[]) => sortCities(names.map((name) => new CityModel(name)));

describe('city index', () => {
  it.each([
    ['北京市', 'B'],
    ['重庆市', 'C'], // polyphone read as in the word, not "zhong"
    ['长沙市', 'C'],
    ['厦门市', 'X'],
    ['abc', 'A'],
    ['１号城', '#'], // a full-width digit gives no letter
    ['😀', '#'],
    ['', '#'],
  ])('%s is filed under %s', (name, tag) => {
    expect(cityTag(name)).toBe(tag);
  });

  it('orders by letter with "#" after "Z", by pinyin inside a letter, and heads each letter once', () => {
    // Each result reads as tag, "*" if the city heads its letter, then the name. 保定市 precedes 北京市
    // because "bao" sorts before "bei".
    const cities = sorted(['遵义市', '１号城', '上海市', '北京市', '重庆市', '保定市', '成都市', 'Zhuhai']);
    expect(cities.map((c) => `${c.tag}${c.isShowSuspension ? '*' : ''} ${c.name}`)).toEqual([
      'B* 保定市',
      'B 北京市',
      'C* 成都市',
      'C 重庆市',
      'S* 上海市',
      'Z* Zhuhai',
      'Z 遵义市',
      '#* １号城',
    ]);
    expect(sorted([])).toEqual([]);
  });
});

describe('city asset', () => {
  it('the shipped asset lists every city once under "china", municipalities by their own name', () => {
    const cities = readCityAsset(asset);
    const names = cities.map((c) => c.name);
    expect(names.length).toBeGreaterThan(300);
    expect(new Set(names).size).toBe(names.length);
    expect(names).toEqual(expect.arrayContaining(['北京市', '上海市', '天津市', '重庆市', '深圳市', '仙桃市']));
    expect(names).not.toContain('市辖区');
    expect(sortCities(cities).every((c) => c.tag !== '#')).toBe(true);
  });

  it('reads the names, leaves out entries without one, and fails on another shape', () => {
    // Only the first entry survives: the others lack a name, are no object, or have a name that
    // trims to nothing.
    expect(readCityAsset({ china: [{ name: '杭州市', code: 1 }, { code: 2 }, 'x', { name: ' ' }] }).map((c) => c.toString())).toEqual([
      '{"name":"杭州市"}',
    ]);
    for (const bad of [null, [], {}, { china: {} }]) expect(() => readCityAsset(bad)).toThrow();
  });
});
