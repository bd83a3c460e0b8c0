import { devLog } from '@/common/utils/devLog';
import { isJsonMap, JsonFormatError, JsonMap, JsonReader } from '@/common/utils/json';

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

/** The two keyword lists of a "/search/keywords" answer, each in the server's order. */
export interface SearchKeywords {
  /** "list". */
  hot: SearchItem[];
  /** "recommend_list". */
  recommended: SearchItem[];
}

function readKeywordList(data: JsonMap, key: string): SearchItem[] {
  const value = data[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new JsonFormatError('search/keywords', key, 'a list', value);
  const items: SearchItem[] = [];
  value.forEach((entry: unknown, index) => {
    try {
      if (!isJsonMap(entry)) throw new JsonFormatError('SearchItem', '', 'an object', entry);
      items.push(SearchItem.fromJson(entry));
    } catch (error) {
      if (!(error instanceof JsonFormatError)) throw error;
      devLog(`search/keywords.${key}[${index}] left out:`, error.message);
    }
  });
  return items;
}

/**
 * Reads the hot ("list") and recommended ("recommend_list") keywords. An
 * unreadable entry is left out and the others kept; an absent list is empty;
 * a key that holds something other than a list fails the read.
 */
export function readSearchKeywords(data: JsonMap): SearchKeywords {
  return { hot: readKeywordList(data, 'list'), recommended: readKeywordList(data, 'recommend_list') };
}
