import { Common } from '@/common/models/common';
import type { SearchItem } from '@/common/models/home/searchItem';

/** The post kinds one can search, in menu order; the id is sent as "keyword_type". */
export const SEARCH_TYPES: readonly Common[] = [
  new Common({ id: 3, title: '执照' }),
  new Common({ id: 4, title: '商标' }),
  new Common({ id: 5, title: '专利' }),
  new Common({ id: 2, title: '通办' }),
];

/** The kind's place in the menu by its title; any other title is the last one. */
export function searchTypeIndex(name: string): number {
  const index = SEARCH_TYPES.slice(0, 3).findIndex((type) => type.title === name);
  return index >= 0 ? index : 3;
}

/** The keyword type of a kind's title. */
export function searchTypeId(name: string): number {
  return SEARCH_TYPES[searchTypeIndex(name)].id ?? 0;
}

/** The first recommended keyword, "" when there is none. */
export function firstKeyword(recommended: readonly SearchItem[]): string {
  return recommended[0]?.keyword ?? '';
}

/**
 * What a search looks for: the field's text without surrounding blanks, else
 * (an empty or blank field) the first recommended keyword; "" searches nothing.
 */
export function searchKeyword(text: string, recommended: readonly SearchItem[]): string {
  return text.trim() || firstKeyword(recommended);
}
