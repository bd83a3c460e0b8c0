import { Address } from './address';
import { parseRegion, RegionSelection, regionText, wheelFontSize } from './regionSelection';

describe('region table', () => {
  it('has "全国" first and the 34 divisions in code order', () => {
    // The 34 divisions plus "全国", which is added before the sorted provinces and so stays first
    // whatever its code.
    expect(Address.provinces).toHaveLength(35);
    expect(Address.provinces.slice(0, 3)).toEqual(['全国', '北京市', '天津市']);
    expect(Address.provinces[Address.provinces.length - 1]).toBe('澳门特别行政区');
    // A province without cities would leave the city wheel empty and the selected city "".
    for (const province of Address.provinces) expect(Address.getCities(province).length).toBeGreaterThan(0);
  });

  it('lists cities by province name and districts by city code', () => {
    expect(Address.getCities('北京市')).toEqual([{ name: '北京市', cityCode: '110100' }]);
    expect(Address.getCities('辽宁省')[0]).toEqual({ name: '沈阳市', cityCode: '210100' });
    expect(Address.getTowns('110100').slice(0, 2)).toEqual(['东城区', '西城区']);
    expect(Address.getTowns('210100')[0]).toBe('和平区');
    expect(Address.getCities('火星')).toEqual([]);
    expect(Address.getTowns('')).toEqual(['']);
    // Blank and unknown codes both give one empty name, so the district list always has a row to
    // select.
    expect(Address.getTowns('999999')).toEqual(['']);
  });

  it('lists Hong Kong and Macau districts as their second level, with no third', () => {
    const hk = Address.getCities('香港特别行政区');
    expect(hk.map((c) => c.name)).toContain('中西区');
    // These districts hang directly under the province code, so looking one up as a city finds no
    // children.
    expect(Address.getTowns(hk[0].cityCode)).toEqual(['']);
    expect(Address.getCities('台湾省').length).toBeGreaterThan(5);
  });
});

describe('RegionSelection', () => {
  it('starts on the given region, or on the first entries for names it does not know', () => {
    expect(new RegionSelection().region).toEqual({ province: '辽宁省', city: '沈阳市', district: '和平区' });
    expect(new RegionSelection({ province: '广东省', city: '深圳市', district: '南山区' }).region).toEqual({
      province: '广东省',
      city: '深圳市',
      district: '南山区',
    });
    // Each level falls back on its own: 广东省 is kept, the unknown city becomes the first one
    // (440100), and the district is then searched in that city's list.
    expect(new RegionSelection({ province: '广东省', city: '火星市', district: 'x' }).region).toEqual({
      province: '广东省',
      city: '广州市',
      district: Address.getTowns('440100')[0],
    });
  });

  it('resets city and district on a new province, and the district on a new city', () => {
    const s = new RegionSelection({ province: '广东省', city: '深圳市', district: '南山区' });
    expect(s.selectProvince(s.provinces.indexOf('北京市'))).toBe(true);
    expect(s.region).toEqual({ province: '北京市', city: '北京市', district: '东城区' });
    s.selectProvince(s.provinces.indexOf('辽宁省'));
    // Moves the district off 0 so that the reset by `selectCity` can be seen.
    s.selectTown(3);
    s.selectCity(1);
    expect(s.region).toEqual({ province: '辽宁省', city: '大连市', district: Address.getTowns('210200')[0] });
    // An index past the end means city 0. This returns true only because city 1 was selected; from
    // city 0 the same call would return false.
    expect(s.selectCity(999)).toBe(true);
    expect(s.city).toBe('沈阳市');
  });

  it('gives "全国" on all three wheels for the whole country, and an empty district in Hong Kong', () => {
    const s = new RegionSelection();
    s.selectProvince(0);
    expect(s.region).toEqual({ province: '全国', city: '全国', district: '全国' });
    s.selectProvince(s.provinces.indexOf('香港特别行政区'));
    expect(s.towns).toEqual(['']);
    expect(s.district).toBe('');
  });
});

describe('region texts', () => {
  it.each([
    ['北京市-北京市-东城区', { province: '北京市', city: '北京市', district: '东城区' }],
    ['广东省,深圳市,南山区', { province: '广东省', city: '深圳市', district: '南山区' }],
    ['全国', { province: '全国', city: '全国', district: '全国' }],
    ['', null],
    ['选择 >', null],
    [null, null],
  ])('parses %p', (text, region) => {
    // "全国" is expanded before the text is split, otherwise its city and district would be empty.
    // "选择 >" gives null because it is not a province in the table.
    expect(parseRegion(text)).toEqual(region);
  });

  it('joins with "-", the whole country as "全国"', () => {
    expect(regionText({ province: '北京市', city: '北京市', district: '东城区' })).toBe('北京市-北京市-东城区');
    // The district alone decides this: when it is "全国", the other two names are not looked at.
    expect(regionText({ province: '全国', city: '全国', district: '全国' })).toBe('全国');
  });

  // The rows sit on both sides of the limits 6, 8 and 12, each of which still belongs to the
  // larger size.
  it.each([
    ['和平区', 18],
    ['123456', 18],
    ['1234567', 16],
    ['12345678', 16],
    ['123456789', 12],
    ['1234567890ab', 12],
    ['1234567890abc', 10],
  ])('sizes %p at %p', (text, size) => {
    expect(wheelFontSize(text)).toBe(size);
  });
});
