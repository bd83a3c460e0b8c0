import { makeAutoObservable } from 'mobx';

/** How far up a picture may be pushed (design units). */
export const MAX_IMAGE_DETAIL_Y = 100;
/** The zoom range of a picture and the steps of a double tap. */
export const MIN_SCALE = 0.8;
export const MAX_SCALE = 5;
export const DOUBLE_TAP_SCALES: readonly number[] = [1, 2];

/**
 * The text shown under a pushed-up picture. The service gives no real detail
 * text yet, only this filler line: development builds show it so the slide-in
 * can be checked, release builds keep the line empty rather than show users
 * letters that mean nothing.
 */
export const DETAIL_LINE_TEXT = __DEV__ ? 'mklofdsfdsagdasfgdsgdsgsdgda' : '';

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The layout of one loaded picture in the viewer: where it is drawn and on what page. */
export class ImageDetailInfo {
  constructor(
    /** The rectangle the picture fills: its pixel size fitted inside the page (contain fit), centred. */
    readonly imageRect: Rect,
    readonly pageSize: { width: number; height: number },
  ) {}

  /** How far up the picture may be pushed. */
  get maxImageDetailY(): number {
    return MAX_IMAGE_DETAIL_Y;
  }

  /** A picture of `pixels` on a page of `page`; null for a picture without a size. */
  static of(pixels: { width: number; height: number }, page: { width: number; height: number }): ImageDetailInfo | null {
    if (!(pixels.width > 0 && pixels.height > 0 && page.width > 0 && page.height > 0)) return null;
    const scale = Math.min(page.width / pixels.width, page.height / pixels.height);
    const width = pixels.width * scale;
    const height = pixels.height * scale;
    return new ImageDetailInfo({ x: (page.width - width) / 2, y: (page.height - height) / 2, width, height }, { ...page });
  }
}

/** What a vertical drag does: moves the slide-to-close page, pans a zoomed picture, or pushes the picture up and down. */
export type DragEffect = 'slide' | 'pan' | 'push';

/** What a tap on the picture does: closes the viewer, or brings a pushed-up picture back down. */
export type TapEffect = 'close' | 'settle';

/** The facts of the picture shown that decide a drag. */
export interface DragContext {
  loaded: boolean;
  zoomed: boolean;
  /** A slide has already moved (and shrunk) the page. */
  sliding: boolean;
}

/**
 * The full-screen viewer's state: the picture shown, whether the top bar is
 * visible, and how far the picture is pushed up (`detailOffset`, 0 or below).
 * The page draws from it; gestures go through its operations.
 */
export class SwiperState {
  index: number;
  overlayVisible = true;
  detailOffset = 0;
  /** The layout of each picture that has loaded, by position; made once, at its first load. */
  readonly detailInfos = new Map<number, ImageDetailInfo>();

  constructor(
    readonly pics: readonly string[],
    index: number,
  ) {
    this.index = pics.length === 0 ? 0 : Math.min(Math.max(0, index), pics.length - 1);
    makeAutoObservable(this, { pics: false });
  }

  /** Paging sideways only while the picture is not pushed up. */
  get canPage(): boolean {
    return this.detailOffset >= 0;
  }

  /** Zooming only while the picture is not pushed up. */
  get canZoom(): boolean {
    return this.detailOffset === 0;
  }

  get position(): string {
    return `${this.index + 1} / ${this.pics.length}`;
  }

  /** A picture finished loading: its layout is kept, once. */
  pictureLoaded(position: number, pixels: { width: number; height: number }, page: { width: number; height: number }): void {
    if (this.detailInfos.has(position)) return;
    const info = ImageDetailInfo.of(pixels, page);
    if (info) this.detailInfos.set(position, info);
  }

  /**
   * The line under a loaded picture: its top (20 above the picture's bottom edge, moved up
   * with the picture) and its opacity (none at rest, fully shown from 25 up).
   */
  detailLine(position: number): { top: number; opacity: number } | null {
    const info = this.detailInfos.get(position);
    if (!info) return null;
    const offset = position === this.index ? this.detailOffset : 0;
    const top = info.imageRect.y + info.imageRect.height - 20 + offset;
    const opacity = offset === 0 ? 0 : Math.min(1, Math.abs(offset) / (info.maxImageDetailY / 4));
    return { top, opacity };
  }

  /** A new page: it starts down, with the top bar. */
  pageChanged(index: number): void {
    this.index = index;
    this.detailOffset = 0;
    this.overlayVisible = true;
  }

  tap(): TapEffect {
    if (this.detailOffset === 0) return 'close';
    this.detailOffset = 0;
    return 'settle';
  }

  /** The top bar hides while a slide moves the page, and comes back when it stops. */
  slideChanged(sliding: boolean): void {
    if (this.overlayVisible === sliding) this.overlayVisible = !sliding;
  }

  /** One step of a vertical drag by `dy` (down is positive). */
  drag(dy: number, context: DragContext): DragEffect {
    if (!context.loaded || context.sliding) return 'slide';
    if (context.zoomed) return 'pan';
    if (dy > 0 && this.detailOffset >= 0) {
      if (this.detailOffset !== 0) {
        this.detailOffset = 0;
        this.overlayVisible = true;
      }
      return 'slide';
    }
    this.detailOffset = Math.min(0, Math.max(-MAX_IMAGE_DETAIL_Y, this.detailOffset + dy));
    return 'push';
  }
}
