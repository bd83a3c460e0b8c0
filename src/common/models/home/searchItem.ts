import { JsonMap, JsonReader } from '@/common/utils/json';

/** A suggested search keyword (hot or recommended). */
export class SearchItem {
  id: number | null = null;
  /** The keyword shown and searched. */
  keyword: string | null = null;
  count: number | null = null;
  status: number | null = null;
  use: number | null = null;
  sort: number | null = null;
  updateTime: string | null = null;
  lastSearchTime: string | null = null;
  deletedAt: unknown = null;

  constructor(fields: Partial<Omit<SearchItem, 'toJson'>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): SearchItem {
    const r = new JsonReader(json, 'SearchItem');
    return new SearchItem({
      id: r.int('id'),
      keyword: r.string('keyword'),
      count: r.int('count'),
      status: r.int('status'),
      use: r.int('use'),
      sort: r.int('sort'),
      updateTime: r.string('update_time'),
      lastSearchTime: r.string('last_search_time'),
      deletedAt: r.any('deleted_at'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      keyword: this.keyword,
      count: this.count,
      status: this.status,
      use: this.use,
      sort: this.sort,
      update_time: this.updateTime,
      last_search_time: this.lastSearchTime,
      deleted_at: this.deletedAt,
    };
  }
}
