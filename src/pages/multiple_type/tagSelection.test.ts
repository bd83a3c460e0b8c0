/*
 * Checks the marking rules directly on category records, without a screen or a server. Each test
 * builds fresh groups, taps tags by position and then reads back the marked ids, the group's
 * selectedId or the collected tags. Both kinds of group are covered, since only single-choice taps
 * write selectedId.
 */
import { Category } from '@/common/models/home/category';
import { chosenTags, copyGroups, resetTags, tapTag } from './tagSelection';

/**
 * The tags carry no select value, so each group starts without marks.
 */
function group(id: number, multiple: boolean, tagIds: number[]): Category {
  return Category.fromJson({
    id,
    tag: `组${id}`,
    is_multiple_choice: multiple ? 1 : 0,
    sonTag: tagIds.map((t) => ({ id: t, tag: `标签${t}` })),
  });
}

/**
 * Lists the marked ids in the group's order, whatever the order of the taps.
 */
const marked = (g: Category) => g.tags.filter((t) => t.select).map((t) => t.id);

describe('tag picker marks', () => {
  it.each([
    // single choice: taps by position, then the marked ids and selectedId
    ['A then B leaves only B', [0, 1], [21], 21],
    ['B twice leaves none', [1, 1], [], 0],
    ['A, B, A leaves only A', [0, 1, 0], [20], 20],
  ])('single choice: %s', (_name, taps, expected, selectedId) => {
    const g = group(2, false, [20, 21, 22]);
    // In the last case 20 is chosen, 21 replaces it, and the third tap chooses 20 again.
    for (const i of taps) tapTag(g, i);
    expect(marked(g)).toEqual(expected);
    expect(g.selectedId).toBe(selectedId);
  });

  it('multiple choice: three taps choose three, a fourth tap on one unchooses only it', () => {
    const g = group(1, true, [10, 11, 12, 13]);
    for (const i of [0, 1, 3]) tapTag(g, i);
    expect(marked(g)).toEqual([10, 11, 13]);
    tapTag(g, 1);
    expect(marked(g)).toEqual([10, 13]);
  });

  it('reset clears every mark, single-choice selections too, so the next tap chooses', () => {
    const single = group(2, false, [20, 21]);
    const multi = group(1, true, [10, 11]);
    tapTag(single, 1);
    tapTag(multi, 0);
    resetTags([multi, single]);
    expect([marked(multi), marked(single), single.selectedId]).toEqual([[], [], 0]);
    // Taps the same tag as before the reset. Had selectedId stayed 21, this tap would clear the
    // tag instead of choosing it.
    tapTag(single, 1);
    expect(marked(single)).toEqual([21]);
  });

  it('collects the chosen tags group by group, passing over groups without tags', () => {
    const multi = group(1, true, [10, 11, 12]);
    const bare = Category.fromJson({ id: 3, tag: '无标签' });
    const single = group(2, false, [20, 21]);
    // Position 2 is tapped before position 0, yet the result starts with 10, because tags are
    // collected in list order.
    tapTag(multi, 2);
    tapTag(multi, 0);
    tapTag(single, 1);
    expect(chosenTags([multi, bare, single]).map((t) => t.id)).toEqual([10, 12, 21]);
    // Tag 11 was never tapped; collecting the tags turns its missing mark into false.
    expect(multi.tags[1].select).toBe(false);
    expect(chosenTags([])).toEqual([]);
  });

  it('marks on copies leave the originals as they were', () => {
    const original = [group(2, false, [20, 21])];
    const copies = copyGroups(original);
    tapTag(copies[0], 0);
    expect(marked(original[0])).toEqual([]);
    // Null, not 0: the original has been neither tapped nor reset.
    expect(original[0].selectedId).toBeNull();
  });
});
