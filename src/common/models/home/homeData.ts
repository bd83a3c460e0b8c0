import { devLog } from '@/common/utils/devLog';
import { isJsonMap, JsonFormatError, JsonMap, JsonReader } from '@/common/utils/json';
import { HomeItem } from './homeItem';

/** The posts of a list answer that could be read, and the number of rows that could not. */
export interface PostRows {
  rows: HomeItem[];
  skipped: number;
}

/**
 * Reads a list of posts row by row: a malformed row (a text id, say) is left
 * out, with a line in the debug log, and the other rows are kept. Null or
 * absent gives null; a value that is not a list fails the read.
 */
export function readPostRows(value: unknown, record: string, key: string): PostRows | null {
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new JsonFormatError(record, key, 'a list', value);
  const rows: HomeItem[] = [];
  let skipped = 0;
  value.forEach((entry: unknown, index) => {
    try {
      if (!isJsonMap(entry)) throw new JsonFormatError('HomeItem', '', 'an object', entry);
      rows.push(HomeItem.fromJson(entry));
    } catch (error) {
      if (!(error instanceof JsonFormatError)) throw error;
      skipped++;
      devLog(`${record}.${key}[${index}] left out:`, error.message);
    }
  });
  return { rows, skipped };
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
