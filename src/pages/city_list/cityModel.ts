import { pinyin } from 'pinyin-pro';
import { isJsonMap, JsonFormatError, JsonReader, type JsonMap } from '@/common/utils/json';

/** The index bar's letters: the hot-city mark, "A" to "Z", then "#" for the rest. */
export const INDEX_LETTERS: readonly string[] = ['★', ...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '#'];

/** One city of the chooser. */
export class CityModel {
  /** The index letter, "A" to "Z" or "#"; set by `sortCities`. */
  tag = '';
  /** True on the first city of its letter, which carries the letter's header. */
  isShowSuspension = false;

  constructor(readonly name: string) {}

  toJson(): JsonMap {
    return { name: this.name };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

/** The pinyin of a name without tones, syllables joined by blanks (words decide polyphones: 重庆 is "chong qing"). */
function pinyinOf(name: string): string {
  return pinyin(name, { toneType: 'none', nonZh: 'consecutive' }).toLowerCase();
}

/** The index letter of a name: the first letter of its pinyin, upper-cased; "#" when that is no letter A to Z. */
export function cityTag(name: string): string {
  const first = pinyinOf(name).trim().charAt(0).toUpperCase();
  return first >= 'A' && first <= 'Z' ? first : '#';
}

function tagOrder(tag: string): number {
  return tag === '#' ? 26 : tag.charCodeAt(0) - 65;
}

/**
 * Tags every city, orders the list by letter with "#" after "Z" (within a
 * letter by pinyin, then by name) and marks the first city of each letter.
 */
export function sortCities(cities: readonly CityModel[]): CityModel[] {
  const keyed = cities.map((city) => {
    city.tag = cityTag(city.name);
    return { city, spelling: pinyinOf(city.name) };
  });
  keyed.sort(
    (a, b) =>
      tagOrder(a.city.tag) - tagOrder(b.city.tag) ||
      (a.spelling < b.spelling ? -1 : a.spelling > b.spelling ? 1 : 0) ||
      (a.city.name < b.city.name ? -1 : a.city.name > b.city.name ? 1 : 0),
  );
  return keyed.map(({ city }, index, all) => {
    city.isShowSuspension = index === 0 || all[index - 1].city.tag !== city.tag;
    return city;
  });
}

/**
 * The cities of the asset: every entry of "china" with a text "name" (other
 * keys are ignored, an entry without a name left out). An asset of another
 * shape fails the read.
 */
export function readCityAsset(asset: unknown): CityModel[] {
  const entries = JsonReader.of(asset, 'china.json').list('china', (entry) => entry);
  if (entries === null) throw new JsonFormatError('china.json', 'china', 'a list', null);
  const cities: CityModel[] = [];
  for (const entry of entries) {
    const name = isJsonMap(entry) && typeof entry.name === 'string' ? entry.name.trim() : '';
    if (name) cities.push(new CityModel(name));
  }
  return cities;
}
