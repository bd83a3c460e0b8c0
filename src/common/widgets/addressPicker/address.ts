import { areaList } from '@vant/area-data';
import { NATIONWIDE } from './region';

/**
 * The region table of China (administrative division codes, GB/T 2260) the
 * region picker shows: code → its children (code, name) in code order. "86"
 * holds the first level, "全国" first; the whole country is "全国" on all
 * three levels. Hong Kong and Macau list their districts directly as the
 * second level and have no third.
 */

/** The first level of the table. */
export const ROOT_CODE = '86';
export { NATIONWIDE };
const NATIONWIDE_CODES = ['99999', '99991', '99992'] as const;
const DIRECT_DISTRICTS = new Set(['81', '82']);

export interface RegionEntry {
  code: string;
  name: string;
}

/** A city of a province, as the city wheel lists it. */
export interface CityEntry {
  name: string;
  cityCode: string;
}

function build(): Map<string, RegionEntry[]> {
  const table = new Map<string, RegionEntry[]>();
  const add = (parent: string, code: string, name: string) => {
    let children = table.get(parent);
    if (!children) table.set(parent, (children = []));
    children.push({ code, name });
  };
  const [country, countryCity, countryDistrict] = NATIONWIDE_CODES;
  add(ROOT_CODE, country, NATIONWIDE);
  add(country, countryCity, NATIONWIDE);
  add(countryCity, countryDistrict, NATIONWIDE);

  const byCode = (entries: Record<string, string>) => Object.entries(entries).sort(([a], [b]) => a.localeCompare(b));
  for (const [code, name] of byCode(areaList.province_list)) add(ROOT_CODE, code, name);
  for (const [code, name] of byCode(areaList.city_list)) {
    if (!DIRECT_DISTRICTS.has(code.slice(0, 2))) add(`${code.slice(0, 2)}0000`, code, name);
  }
  for (const [code, name] of byCode(areaList.county_list)) {
    const province = code.slice(0, 2);
    add(DIRECT_DISTRICTS.has(province) ? `${province}0000` : `${code.slice(0, 4)}00`, code, name);
  }
  return table;
}

const table = build();

export const Address = {
  /** The children of a code, in table order (empty for a code without any). */
  children(code: string): readonly RegionEntry[] {
    return table.get(code) ?? [];
  },

  /** The names of the first level, "全国" first. */
  provinces: (table.get(ROOT_CODE) ?? []).map((e) => e.name) as readonly string[],

  /** The cities of a province by its name (the later one when a name were listed twice); empty for an unknown name. */
  getCities(province: string): CityEntry[] {
    const entry = [...Address.children(ROOT_CODE)].reverse().find((e) => e.name === province);
    return entry ? Address.children(entry.code).map((c) => ({ name: c.name, cityCode: c.code })) : [];
  },

  /** The district names of a city by its code; one empty name when the city has none. */
  getTowns(cityCode: string): string[] {
    const towns = cityCode.trim() ? Address.children(cityCode).map((e) => e.name) : [];
    return towns.length ? towns : [''];
  },
};
