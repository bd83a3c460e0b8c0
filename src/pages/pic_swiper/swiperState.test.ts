/*
 * Pins down the viewer's gesture rules and the layout of the line under a picture by driving
 * `SwiperState` directly, without rendering a page. Each test builds its own state, so offsets do
 * not carry over between cases. The first group follows `detailOffset` through drags, taps and
 * page changes, where the order of the calls decides the result. The second loads pictures of
 * known pixel size first, because `detailLine` gives null until a layout is recorded.
 */
import { SwiperState } from './swiperState';

/**
 * With these facts `drag` gets past its early returns, so only the direction and the current
 * offset choose between 'slide' and 'push'.
 */
const loaded = { loaded: true, zoomed: false, sliding: false };
/**
 * Twelve pictures make 11 the last valid index and give the "/ 12" in `position`.
 */
const pics = Array.from({ length: 12 }, (_, i) => `http://h/${i}.png`);

describe('viewer state', () => {
  it('a drag up by 150 stops the picture at 100 up; a tap brings it down, a second tap closes', () => {
    const state = new SwiperState(pics, 8);
    expect(state.drag(-90, loaded)).toBe('push');
    // The sum would be -90 - 60 = -150; the clamp keeps it at -100, yet the effect is still
    // 'push'.
    expect(state.drag(-60, loaded)).toBe('push');
    expect(state.detailOffset).toBe(-100);
    expect(state.canPage).toBe(false);
    expect(state.canZoom).toBe(false);
    expect(state.tap()).toBe('settle');
    expect(state.detailOffset).toBe(0);
    expect(state.tap()).toBe('close');
  });

  it('a drag down from the rest position slides the page; from pushed up it pushes back, not past 0', () => {
    const state = new SwiperState(pics, 0);
    expect(state.drag(30, loaded)).toBe('slide');
    // Leaves the offset at -40. The two drags of 25 then give -15 and, since +10 is cut off, 0;
    // only the next downward drag finds the picture at rest and slides.
    state.drag(-40, loaded);
    expect(state.drag(25, loaded)).toBe('push');
    expect(state.drag(25, loaded)).toBe('push');
    expect(state.detailOffset).toBe(0);
    expect(state.drag(10, loaded)).toBe('slide');
  });

  it.each([
    ['still loading', { loaded: false, zoomed: false, sliding: false }, 'slide'],
    ['already sliding', { loaded: true, zoomed: false, sliding: true }, 'slide'],
    ['zoomed in', { loaded: true, zoomed: true, sliding: false }, 'pan'],
  ])('a drag of a picture %s leaves the offset: %s', (_name, context, effect) => {
    const state = new SwiperState(pics, 0);
    expect(state.drag(-50, context)).toBe(effect);
    expect(state.detailOffset).toBe(0);
  });

  it('a new page starts down with the top bar; the bar hides while sliding', () => {
    const state = new SwiperState(pics, 2);
    state.drag(-50, loaded);
    state.slideChanged(true);
    expect(state.overlayVisible).toBe(false);
    // The page changes while the slide still hides the bar, so `pageChanged` itself has to bring
    // it back. The later `slideChanged(false)` finds it visible and changes nothing.
    state.pageChanged(3);
    expect([state.index, state.detailOffset, state.overlayVisible, state.position]).toEqual([3, 0, true, '4 / 12']);
    state.slideChanged(false);
    expect(state.overlayVisible).toBe(true);
  });

  it('keeps the first index within the pictures', () => {
    expect(new SwiperState(pics, 40).index).toBe(11);
    expect(new SwiperState([], 3).index).toBe(0);
  });
});

describe('the line under a pushed-up picture', () => {
  const page = { width: 375, height: 812 };

  it('knows where each loaded picture lies: its pixel size fitted inside the page, centred, made once', () => {
    const state = new SwiperState(pics, 0);
    expect(state.detailLine(0)).toBeNull();
    state.pictureLoaded(0, { width: 750, height: 500 }, page);
    const info = state.detailInfos.get(0)!;
    // The scale is min(375/750, 812/500) = 0.5, which gives 375 x 250, and y = (812 - 250) / 2 =
    // 281.
    expect(info.imageRect).toEqual({ x: 0, y: 281, width: 375, height: 250 });
    expect(info.pageSize).toEqual(page);
    expect(info.maxImageDetailY).toBe(100);
    // A later load (the cache, a redraw) keeps the first record.
    state.pictureLoaded(0, { width: 100, height: 100 }, page);
    expect(state.detailInfos.get(0)).toBe(info);
    // A tall picture fills the height.
    state.pictureLoaded(1, { width: 100, height: 1000 }, page);
    // Here the height limits the scale: min(3.75, 0.812) = 0.812, so the width is 81.2 and x =
    // (375 - 81.2) / 2 = 146.9.
    expect(state.detailInfos.get(1)!.imageRect).toEqual({ x: 146.9, y: 0, width: 81.2, height: 812 });
    // A picture without a size has no line.
    state.pictureLoaded(2, { width: 0, height: 0 }, page);
    expect(state.detailLine(2)).toBeNull();
  });

  it.each([
    [0, 511, 0],
    [-10, 501, 0.4],
    [-25, 486, 1],
    [-100, 411, 1],
  ])('pushed up by %p: 20 above the bottom edge, moved with it (top %p), opacity %p', (offset, top, opacity) => {
    const state = new SwiperState(pics, 0);
    state.pictureLoaded(0, { width: 750, height: 500 }, page);
    state.drag(offset, loaded);
    // At rest the top is 281 + 250 - 20 = 511. Opacity is the distance divided by 100 / 4 = 25, so
    // 10 up gives 0.4 and 100 up would give 4 but is capped at 1.
    expect(state.detailLine(0)).toEqual({ top, opacity });
  });
});
