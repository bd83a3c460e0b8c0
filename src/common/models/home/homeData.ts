import { JsonMap, JsonReader } from '@/common/utils/json';
import { HomeItem } from './homeItem';

/** One page of a post list. */
export class HomeData {
  list: HomeItem[] | null = null;
  is_signed: number | null = null;
  /** The page count of the home feed. */
  page_sum: number | null = null;
  count: number | null = null;
  /** The page count of the own-post list and of another member's posts. */
  totalPage: number | null = null;

  constructor(fields: Partial<Omit<HomeData, 'toJson'>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): HomeData {
    const r = new JsonReader(json, 'HomeData');
    return new HomeData({
      list: r.objectList('list', HomeItem.fromJson),
      is_signed: r.double('is_signed'),
      page_sum: r.int('page_sum'),
      count: r.int('count'),
      totalPage: r.int('totalPage'),
    });
  }

  /** "list" only when there is one; the four counts always. */
  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.list !== null) json.list = this.list.map((item) => item.toJson());
    return Object.assign(json, {
      is_signed: this.is_signed,
      page_sum: this.page_sum,
      count: this.count,
      totalPage: this.totalPage,
    });
  }
}
