import { JsonMap, JsonReader, readRows, type ReadRows } from '@/common/utils/json';
import { HomeItem } from './homeItem';

/** The posts of a list answer that could be read, and the number of rows that could not. */
export type PostRows = ReadRows<HomeItem>;

/** Reads a list of posts row by row: a malformed row (a text id, say) is left out and the other rows are kept. */
export function readPostRows(value: unknown, record: string, key: string): PostRows | null {
  return readRows(value, record, key, 'HomeItem', HomeItem.fromJson);
}

/** One page of a post list. */
export class HomeData {
  list: HomeItem[] | null = null;
  is_signed: number | null = null;
  /** The page count of the home feed. */
  page_sum: number | null = null;
  count: number | null = null;
  /** The page count of the own-post list and of another member's posts. */
  totalPage: number | null = null;
  /** Rows of the answer that could not be read and were left out of `list` (not sent back by `toJson`). */
  skippedRows = 0;

  constructor(fields: Partial<Omit<HomeData, 'toJson'>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): HomeData {
    const r = new JsonReader(json, 'HomeData');
    const list = readPostRows(json.list, 'HomeData', 'list');
    return new HomeData({
      list: list?.rows ?? null,
      skippedRows: list?.skipped ?? 0,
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
