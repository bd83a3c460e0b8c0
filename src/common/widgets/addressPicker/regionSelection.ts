import { Address, type CityEntry } from './address';
import { NATIONWIDE, type Region } from './region';

export { regionText, type Region } from './region';

/** Where the picker starts when the caller has no region yet. */
export const DEFAULT_REGION: Region = { province: '辽宁省', city: '沈阳市', district: '和平区' };

/**
 * A region text as the app stores it ("广东省-深圳市-南山区", "全国"), or null
 * when it names no region (empty, or a placeholder such as "选择 >").
 */
export function parseRegion(text: string | null | undefined): Region | null {
  const value = (text ?? '').trim();
  if (!value) return null;
  if (value === NATIONWIDE) return { province: NATIONWIDE, city: NATIONWIDE, district: NATIONWIDE };
  const [province = '', city = '', district = ''] = value.split(/[-,]/).map((p) => p.trim());
  if (!Address.provinces.includes(province)) return null;
  return { province, city, district };
}

/**
 * The three wheels' state: the names selected and the lists the city and
 * district wheels show. A new province resets city and district to its
 * first ones; a new city resets the district.
 */
export class RegionSelection {
  readonly provinces = Address.provinces;
  cities: CityEntry[] = [];
  towns: string[] = [];
  provinceIndex = 0;
  cityIndex = 0;
  townIndex = 0;

  constructor(start: Region = DEFAULT_REGION) {
    const p = this.provinces.indexOf(start.province);
    this.provinceIndex = p < 0 ? 0 : p;
    this.cities = Address.getCities(this.province);
    const c = this.cities.findIndex((city) => city.name === start.city);
    this.cityIndex = c < 0 ? 0 : c;
    this.towns = Address.getTowns(this.cities[this.cityIndex]?.cityCode ?? '');
    const t = this.towns.indexOf(start.district);
    this.townIndex = t < 0 ? 0 : t;
  }

  get province(): string {
    return this.provinces[this.provinceIndex] ?? '';
  }

  get city(): string {
    return this.cities[this.cityIndex]?.name ?? '';
  }

  get district(): string {
    return this.towns[this.townIndex] ?? '';
  }

  get region(): Region {
    return { province: this.province, city: this.city, district: this.district };
  }

  /** Returns whether anything changed. */
  selectProvince(index: number): boolean {
    if (index < 0 || index >= this.provinces.length || index === this.provinceIndex) return false;
    this.provinceIndex = index;
    this.cities = Address.getCities(this.province);
    this.cityIndex = 0;
    this.resetTowns();
    return true;
  }

  /** An index past the end counts as the first city. */
  selectCity(index: number): boolean {
    const next = index >= 0 && index < this.cities.length ? index : 0;
    if (next === this.cityIndex) return false;
    this.cityIndex = next;
    this.resetTowns();
    return true;
  }

  selectTown(index: number): boolean {
    const next = index >= 0 && index < this.towns.length ? index : 0;
    if (next === this.townIndex) return false;
    this.townIndex = next;
    return true;
  }

  private resetTowns(): void {
    this.towns = Address.getTowns(this.cities[this.cityIndex]?.cityCode ?? '');
    this.townIndex = 0;
  }
}

/** The wheel text size by the name's length. */
export function wheelFontSize(text: string): number {
  const n = text.length;
  if (n <= 6) return 18;
  if (n <= 8) return 16;
  if (n <= 12) return 12;
  return 10;
}
