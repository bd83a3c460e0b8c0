import { devLog } from '@/common/utils/devLog';
import { field, fieldTable, JsonFormatError, isJsonMap, type FieldsOf, type JsonMap } from '@/common/utils/json';

const searchItemFields = fieldTable('SearchItem', {
  id: field.int('id'),
  /** The keyword shown and searched. */
  keyword: field.string('keyword'),
  count: field.int('count'),
  status: field.int('status'),
  use: field.int('use'),
  sort: field.int('sort'),
  updateTime: field.string('update_time'),
  lastSearchTime: field.string('last_search_time'),
  deletedAt: field.any('deleted_at'),
});

/** A suggested search keyword (hot or recommended). */
export interface SearchItem extends FieldsOf<typeof searchItemFields> {}
export class SearchItem {
  constructor(values: Partial<FieldsOf<typeof searchItemFields>> = {}) {
    searchItemFields.init(this, values);
  }

  static fromJson(json: JsonMap): SearchItem {
    return new SearchItem(searchItemFields.read(json));
  }

  toJson(): JsonMap {
    return searchItemFields.write(this);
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
