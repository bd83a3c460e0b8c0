import { useEffect, useState } from 'react';
import { Animated, Easing, PanResponder, type GestureResponderHandlers } from 'react-native';
import { motionEnabled } from './motion';

const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);

export interface LoopingSlidesOptions {
  /** The slides shown; with fewer than two nothing moves. */
  count: number;
  /** The width of one slide. */
  width: number;
  /** How long each slide shows before the next slides in. */
  intervalMs: number;
  /** How long a slide takes to slide in. */
  slideMs: number;
  /** The slide now shown, 0 to count - 1, told as each move starts. */
  onChange?: (index: number) => void;
}

export interface LoopingSlides {
  /** The row's horizontal offset: draw the slides and then a copy of the first one in a row moved by it. */
  offset: Animated.Value;
  /** The swipe handling, for the carousel's frame (only with more than one slide). */
  panHandlers: GestureResponderHandlers | null;
}

/** Where the row stands and how it moves; the hook below keeps its settings current. */
class Slider {
  readonly offset = new Animated.Value(0);
  /** The slide shown, 0 to count (count is the copy of the first one that closes the loop). */
  position = 0;
  private settings: Omit<LoopingSlidesOptions, 'intervalMs'> = { count: 0, width: 0, slideMs: 0 };
  /** Told after a swipe moved the row. */
  private onSwipe: () => void = () => {};
  readonly responder = PanResponder.create({
    onMoveShouldSetPanResponderCapture: (_e, g) => Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
    onPanResponderRelease: (_e, g) => {
      if (Math.abs(g.dx) < 40) return;
      this.goTo(this.position + (g.dx < 0 ? 1 : -1));
      this.onSwipe();
    },
    onPanResponderTerminationRequest: () => true,
  });

  goTo(next: number): void {
    const { count, width, slideMs, onChange } = this.settings;
    if (count < 2) return;
    let target = next;
    if (target < 0) {
      // Backwards from the first slide: jump to the copy at the end, then slide.
      this.offset.setValue(-count * width);
      target = count - 1;
    }
    this.position = target;
    onChange?.(target % count);
    const settle = () => {
      if (this.position === count) this.reset();
    };
    if (!motionEnabled) {
      this.offset.setValue(-target * width);
      settle();
      return;
    }
    Animated.timing(this.offset, { toValue: -target * width, duration: slideMs, easing: fastOutSlowIn, useNativeDriver: false }).start(settle);
  }

  configure(settings: Omit<LoopingSlidesOptions, 'intervalMs'>, onSwipe: () => void): void {
    this.settings = settings;
    this.onSwipe = onSwipe;
  }

  reset(): void {
    this.position = 0;
    this.offset.setValue(0);
  }
}

/**
 * Slides one at a time, looping without end: with more than one slide they
 * play by themselves and can be swiped (the autoplay then waits a full
 * interval); a new count or width starts again at the first slide.
 */
export function useLoopingSlides({ count, width, intervalMs, slideMs, onChange }: LoopingSlidesOptions): LoopingSlides {
  const [slider] = useState(() => new Slider());
  const [playKey, setPlayKey] = useState(0);

  useEffect(() => slider.configure({ count, width, slideMs, onChange }, () => setPlayKey((k) => k + 1)));

  useEffect(() => slider.reset(), [count, width, slider]);

  useEffect(() => {
    if (count < 2) return undefined;
    const timer = setInterval(() => slider.goTo(slider.position + 1), intervalMs);
    return () => clearInterval(timer);
  }, [count, playKey, intervalMs, slider]);

  return { offset: slider.offset, panHandlers: count > 1 ? slider.responder.panHandlers : null };
}
