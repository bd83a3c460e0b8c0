import { field, fieldTable, readRows, type FieldsOf, type JsonMap, type ReadRows } from '@/common/utils/json';
import { HomeItem } from './homeItem';

/** The posts of a list answer that could be read, and the number of rows that could not. */
export type PostRows = ReadRows<HomeItem>;

/** Reads a list of posts row by row: a malformed row (a text id, say) is left out and the other rows are kept. */
export function readPostRows(value: unknown, record: string, key: string): PostRows | null {
  return readRows(value, record, key, 'HomeItem', HomeItem.fromJson);
}

// "list" is read row by row (a bad row is left out and counted), so it stands beside the table.
const fields = fieldTable('HomeData', {
  is_signed: field.double('is_signed'),
  /** The page count of the home feed. */
  page_sum: field.int('page_sum'),
  count: field.int('count'),
  /** The page count of the own-post list and of another member's posts. */
  totalPage: field.int('totalPage'),
  /** Rows of the answer that could not be read and were left out of `list` (not sent back by `toJson`). */
  skippedRows: field.state(0),
});

/** One page of a post list. */
export interface HomeData extends FieldsOf<typeof fields> {}
export class HomeData {
  list: HomeItem[] | null = null;

  constructor(values: Partial<FieldsOf<typeof fields> & Pick<HomeData, 'list'>> = {}) {
    fields.init(this, values);
  }

  static fromJson(json: JsonMap): HomeData {
    const list = readPostRows(json.list, 'HomeData', 'list');
    return new HomeData({ ...fields.read(json), list: list?.rows ?? null, skippedRows: list?.skipped ?? 0 });
  }

  /** "list" only when there is one; the four counts always. */
  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.list !== null) json.list = this.list.map((item) => item.toJson());
    return Object.assign(json, fields.write(this));
  }
}
