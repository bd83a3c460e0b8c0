/** What the region picker's callers need without the region table (which loads with the picker). */

/** The whole country, on all three levels of a region. */
export const NATIONWIDE = '全国';

/** A picked region: province, city and district names (the district may be empty). */
export interface Region {
  province: string;
  city: string;
  district: string;
}

/** The region joined with "-", or "全国" for the whole country. */
export function regionText(region: Region): string {
  if (region.district === NATIONWIDE) return NATIONWIDE;
  return [region.province, region.city, region.district].join('-');
}
