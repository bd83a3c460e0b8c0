/** How many thumbnails a post's grid shows at most; the last one counts the rest. */
export const GRID_MAX_CELLS = 9;
/** The tallest the single large picture is drawn (design units, scaled). */
export const SINGLE_MAX_HEIGHT = 280;

/** The grid of a post's pictures, by their number. */
export type GridLayout =
  | { kind: 'none' }
  | { kind: 'single' }
  /** `widthFraction` of the available width; `cells` thumbnails in `columns` columns. */
  | { kind: 'grid'; columns: number; widthFraction: number; cells: number };

export function gridLayout(count: number): GridLayout {
  if (count <= 0) return { kind: 'none' };
  if (count === 1) return { kind: 'single' };
  if (count === 4) return { kind: 'grid', columns: 2, widthFraction: 2 / 3, cells: 4 };
  return { kind: 'grid', columns: 3, widthFraction: 1, cells: Math.min(count, GRID_MAX_CELLS) };
}

/** The number shown as "+N" over a thumbnail: on the ninth cell, the pictures beyond nine; elsewhere 0. */
export function overflowCount(index: number, count: number): number {
  return index === GRID_MAX_CELLS - 1 && count > GRID_MAX_CELLS ? count - GRID_MAX_CELLS : 0;
}

/** A part of a picture, in its pixels. */
export interface PictureRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What of a loaded picture a thumbnail draws, and at what size (design units). */
export interface Crop {
  source: PictureRect;
  width: number;
  height: number;
  /** A very tall or very wide picture carries the long-picture tag. */
  longTag: boolean;
}

/**
 * The crop of a thumbnail, from the picture's pixel size (c = height / width):
 * a post's only picture whole at its own aspect, as wide as `availableWidth`
 * but at most 280 high; tall pictures (c ≥ 4/3) from the top, 3:4, drawn
 * 150 × 200; near-square ones whole within 200 × 200; wide ones (c ≤ 3/4)
 * from the middle, 4:3, drawn 200 × 150. c ≥ 4 or c ≤ 1/4 adds the
 * long-picture tag. A picture without pixels draws nothing (null).
 * Compared in whole numbers, so that 300 × 400 is exactly 4/3.
 */
export function cropRule(width: number, height: number, onlyPicture: boolean, availableWidth = 0): Crop | null {
  if (!(width > 0 && height > 0)) return null;
  const whole = { x: 0, y: 0, width, height };
  if (onlyPicture) {
    const fitWidth = availableWidth > 0 ? availableWidth : width;
    let drawnHeight = (fitWidth * height) / width;
    let drawnWidth = fitWidth;
    if (drawnHeight > SINGLE_MAX_HEIGHT) {
      drawnHeight = SINGLE_MAX_HEIGHT;
      drawnWidth = (SINGLE_MAX_HEIGHT * width) / height;
    }
    return { source: whole, width: drawnWidth, height: drawnHeight, longTag: false };
  }
  if (3 * height >= 4 * width) {
    return { source: { x: 0, y: 0, width, height: (4 * width) / 3 }, width: 150, height: 200, longTag: height >= 4 * width };
  }
  if (4 * height <= 3 * width) {
    const cropWidth = (4 * height) / 3;
    return { source: { x: (width - cropWidth) / 2, y: 0, width: cropWidth, height }, width: 200, height: 150, longTag: 4 * height <= width };
  }
  const longest = Math.max(width, height);
  return { source: whole, width: (200 * width) / longest, height: (200 * height) / longest, longTag: false };
}

/**
 * Where to draw the whole picture so that its `source` part fills a box of
 * `boxWidth` × `boxHeight` (the box clips the rest).
 */
export function placeCrop(pictureWidth: number, pictureHeight: number, source: PictureRect, boxWidth: number, boxHeight: number) {
  const scaleX = boxWidth / source.width;
  const scaleY = boxHeight / source.height;
  return { left: (0 - source.x) * scaleX, top: (0 - source.y) * scaleY, width: pictureWidth * scaleX, height: pictureHeight * scaleY };
}

/** The middle part of `source` with the proportions of a `boxWidth` × `boxHeight` box (cover fit). */
export function coverSource(source: PictureRect, boxWidth: number, boxHeight: number): PictureRect {
  const boxAspect = boxWidth / boxHeight;
  if (source.width / source.height > boxAspect) {
    const width = source.height * boxAspect;
    return { x: source.x + (source.width - width) / 2, y: source.y, width, height: source.height };
  }
  const height = source.width / boxAspect;
  return { x: source.x, y: source.y + (source.height - height) / 2, width: source.width, height };
}
