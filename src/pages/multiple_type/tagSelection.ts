import type { Category, SonTag } from '@/common/models/home/category';

/**
 * The marks of the tag picker. They live in the records: a tag is chosen when
 * its `select` is true; a single-choice group also keeps its chosen tag's id
 * in `selectedId` (0: none).
 */

/** A tap on the tag at `index` of `group`: flips it in a multiple-choice group, chooses or clears it in a single-choice one. */
export function tapTag(group: Category, index: number): void {
  const tags = group.tags;
  const tapped = tags[index];
  if (!tapped) return;
  if (group.multiple) {
    tapped.select = !(tapped.select ?? false);
    return;
  }
  // A tag without an id can never be told apart from "none chosen".
  if (tapped.id === null) return;
  group.selectedId = group.selectedId === tapped.id ? 0 : tapped.id;
  for (const tag of tags) tag.select = tag.id === group.selectedId;
}

/** Clears every mark, the single-choice selections included, so the next tap chooses again. */
export function resetTags(groups: readonly Category[]): void {
  for (const group of groups) {
    group.selectedId = 0;
    for (const tag of group.tags) tag.select = false;
  }
}

/** The chosen tags, group by group in order; a tag without a mark counts as not chosen. */
export function chosenTags(groups: readonly Category[]): SonTag[] {
  const chosen: SonTag[] = [];
  for (const group of groups) {
    for (const tag of group.tags) {
      tag.select = tag.select ?? false;
      if (tag.select) chosen.push(tag);
    }
  }
  return chosen;
}

/** Deep copies: the picker marks these and the form keeps its own until a confirm. */
export function copyGroups(groups: readonly Category[]): Category[] {
  return groups.map((g) => g.copy());
}
