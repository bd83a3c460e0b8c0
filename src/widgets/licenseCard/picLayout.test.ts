/*
 * Checks the layout arithmetic with plain numbers, without rendering. The first group goes from a
 * number of pictures to a grid and its "+N" count; the second goes from pixel sizes to a crop, and
 * from a crop to its place in a box. Several inputs sit right on a limit, such as 9 pictures or a
 * ratio of 4/3, where a changed comparison would show.
 */
import { coverSource, cropRule, gridLayout, overflowCount, placeCrop } from './picLayout';

describe('picture grid by number of pictures', () => {
  it.each([
    [0, { kind: 'none' }],
    [1, { kind: 'single' }],
    [2, { kind: 'grid', columns: 3, widthFraction: 1, cells: 2 }],
    [4, { kind: 'grid', columns: 2, widthFraction: 2 / 3, cells: 4 }],
    [5, { kind: 'grid', columns: 3, widthFraction: 1, cells: 5 }],
    [9, { kind: 'grid', columns: 3, widthFraction: 1, cells: 9 }],
    [12, { kind: 'grid', columns: 3, widthFraction: 1, cells: 9 }],
  ])('%i pictures', (count, layout) => {
    expect(gridLayout(count)).toEqual(layout);
  });

  it('counts the pictures beyond nine on the ninth cell only', () => {
    // Index 8 of 12 pictures gives 12 - 9 = 3; with exactly 9 there is nothing left to count.
    expect([7, 8].map((i) => overflowCount(i, 12))).toEqual([0, 3]);
    expect(overflowCount(8, 9)).toBe(0);
  });
});

describe('thumbnail crop', () => {
  it.each([
    ['300 × 400 (c = 4/3) tall, from the top', 300, 400, { source: { x: 0, y: 0, width: 300, height: 400 }, width: 150, height: 200, longTag: false }],
    ['300 × 1200 (c = 4) tall with the tag', 300, 1200, { source: { x: 0, y: 0, width: 300, height: 400 }, width: 150, height: 200, longTag: true }],
    ['400 × 300 (c = 3/4) wide, from the middle', 400, 300, { source: { x: 0, y: 0, width: 400, height: 300 }, width: 200, height: 150, longTag: false }],
    ['400 × 100 (c = 1/4) wide with the tag', 400, 100, { source: { x: 133.33, y: 0, width: 133.33, height: 100 }, width: 200, height: 150, longTag: true }],
    ['300 × 300 whole', 300, 300, { source: { x: 0, y: 0, width: 300, height: 300 }, width: 200, height: 200, longTag: false }],
    ['360 × 400 whole within 200', 360, 400, { source: { x: 0, y: 0, width: 360, height: 400 }, width: 180, height: 200, longTag: false }],
  ])('%s', (_name, width, height, crop) => {
    const got = cropRule(width, height, false);
    expect(got).not.toBeNull();
    expect(got!.longTag).toBe(crop.longTag);
    expect([got!.width, got!.height]).toEqual([crop.width, crop.height]);
    // One decimal is enough for thirds: the crop of 400 × 100 is 4 × 100 / 3 = 133.33 wide and
    // starts at (400 - 133.33) / 2 = 133.33.
    for (const key of ['x', 'y', 'width', 'height'] as const) expect(got!.source[key]).toBeCloseTo(crop.source[key], 1);
  });

  it('draws nothing for a picture without pixels', () => {
    // Both modes return before any arithmetic; for an only picture, 0 / 0 would otherwise give NaN
    // sizes.
    expect(cropRule(0, 0, false)).toBeNull();
    expect(cropRule(0, 0, true, 260)).toBeNull();
  });

  it('draws an only picture whole, as wide as there is room, at most 280 high', () => {
    // 260 × 300 / 400 = 195 fits under 280. The next picture would be 1040 high and is scaled
    // down; it has no tag although its ratio is 4.
    expect(cropRule(400, 300, true, 260)).toMatchObject({ width: 260, height: 195, longTag: false });
    expect(cropRule(300, 1200, true, 260)).toMatchObject({ width: 70, height: 280, longTag: false });
  });

  it('places the cropped part over the whole box, and a cover crop keeps the box proportions', () => {
    // The scale is 1 both ways, so the offset is just -100. toEqual tells 0 from -0, so `top`
    // matches because placeCrop subtracts from 0 instead of negating y.
    expect(placeCrop(400, 100, { x: 100, y: 0, width: 200, height: 100 }, 200, 100)).toEqual({ left: -100, top: 0, width: 400, height: 100 });
    // A square box cuts the longer side to 300 and leaves half of the spare 100 before the crop:
    // at the top here, at the left in the next case.
    expect(coverSource({ x: 0, y: 0, width: 300, height: 400 }, 100, 100)).toEqual({ x: 0, y: 50, width: 300, height: 300 });
    expect(coverSource({ x: 0, y: 0, width: 400, height: 300 }, 100, 100)).toEqual({ x: 50, y: 0, width: 300, height: 300 });
  });
});
