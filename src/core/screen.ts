import { Dimensions, ScaledSize } from 'react-native';
import { rx } from './rx';

/**
 * Screen adaptation: every length and font size is given in units of the
 * 375 x 812 design and scaled to the device. Widths follow the screen width,
 * heights the screen height; font sizes use the smaller of the two scales
 * (minimum text adaptation). Split-screen mode: heights are scaled as if the
 * window were at least 700 units high, so a short split-screen window does
 * not squash them. Re-measured whenever the window changes.
 */
class ScreenAdapter {
  readonly designWidth = 375;
  readonly designHeight = 812;
  readonly minTextAdapt = true;
  readonly splitScreenMode = true;
  /** The least window height heights are scaled by in split-screen mode. */
  readonly splitScreenMinHeight = 700;
  readonly width = rx(0);
  readonly height = rx(0);
  readonly fontScale = rx(1);
  private subscription: { remove(): void } | null = null;

  constructor() {
    this.measure(Dimensions.get('window'));
  }

  /** Starts following window changes (split screen, browser resize). */
  init(): void {
    if (this.subscription) return;
    this.subscription = Dimensions.addEventListener('change', ({ window }) => this.measure(window));
  }

  /** For tests: stops following the window and measures it again. */
  resetForTests(): void {
    this.subscription?.remove();
    this.subscription = null;
    this.measure(Dimensions.get('window'));
  }

  measure(window: Pick<ScaledSize, 'width' | 'height' | 'fontScale'>): void {
    this.width.value = window.width || this.designWidth;
    this.height.value = window.height || this.designHeight;
    this.fontScale.value = window.fontScale || 1;
  }

  get scaleWidth(): number {
    return this.width.value / this.designWidth;
  }

  get scaleHeight(): number {
    const height = this.splitScreenMode ? Math.max(this.height.value, this.splitScreenMinHeight) : this.height.value;
    return height / this.designHeight;
  }

  get scaleText(): number {
    return this.minTextAdapt ? Math.min(this.scaleWidth, this.scaleHeight) : this.scaleWidth;
  }

  w(n: number): number {
    return n * this.scaleWidth;
  }

  h(n: number): number {
    return n * this.scaleHeight;
  }

  /** A radius or square size: the smaller scale, so circles stay circles. */
  r(n: number): number {
    return n * Math.min(this.scaleWidth, this.scaleHeight);
  }

  sp(n: number): number {
    return n * this.scaleText;
  }
}

export const Screen = new ScreenAdapter();
export const w = (n: number) => Screen.w(n);
export const h = (n: number) => Screen.h(n);
export const r = (n: number) => Screen.r(n);
export const sp = (n: number) => Screen.sp(n);
