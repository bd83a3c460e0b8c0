/*
 * Shows a centred spinner as an `Overlay.dialog` with a transparent barrier that a tap does not
 * close. `show` opens the dialog and keeps its close function, `dismiss` calls that function, and
 * `wrap` puts the pair around a task. Code that goes through `singleton` shares one instance,
 * whose `showing` flag turns a repeated `show` or `dismiss` into a no-op.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { Overlay } from '@/core';
import { PageStyle } from '@/common/style/pageStyle';
import { spinForever } from './motion';

function SpinningCircle({ size = 50, color = PageStyle.main_color }: { size?: number; color?: string }) {
  // Created once by the lazy initialiser; a new value on each render would restart the spin
  // effect.
  const [turn] = useState(() => new Animated.Value(0));
  // `spinForever` returns its stop function, which React runs as the effect's cleanup on unmount.
  useEffect(() => spinForever(turn, 1200, Platform.OS !== 'web'), [turn]);
  // 0 and 360 degrees look the same, so the jump back at the end of each 1200 ms turn is not seen.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View style={{ width: size, height: size, transform: [{ rotate }] }}>
      <Svg width={size} height={size}>
        <Circle cx={size * 0.25} cy={size * 0.5} r={size * 0.12} fill={color} />
        <Circle cx={size * 0.75} cy={size * 0.5} r={size * 0.12} fill={color} opacity={0.5} />
      </Svg>
    </Animated.View>
  );
}

/** A second spinner overlay, independent of `Loading`: it swallows touches while shown. */
export class LoadingView {
  private static instance: LoadingView | null = null;

  static get singleton(): LoadingView {
    if (!LoadingView.instance) LoadingView.instance = new LoadingView();
    return LoadingView.instance;
  }

  private showing = false;
  private close: (() => void) | null = null;

  get isShowing(): boolean {
    return this.showing;
  }

  show(): void {
    if (this.showing) return;
    this.showing = true;
    void Overlay.dialog<void>(
      (close) => {
        // The overlay hands out the close function only through this builder, so it is kept here
        // for `dismiss`.
        this.close = () => close();
        return (
          <View style={styles.center} testID="loading-view">
            <SpinningCircle />
          </View>
        );
      },
      { barrierDismissible: false, barrierColor: 'transparent' },
    ).then(() => {
      // Closed by dismiss, or by the back button.
      this.showing = false;
      this.close = null;
    });
  }

  dismiss(): void {
    if (!this.showing) return;
    this.showing = false;
    const close = this.close;
    // Cleared before the call, so the same close function is not used twice.
    this.close = null;
    close?.();
  }

  /** Shows the spinner while the task runs; removes it whether the task succeeds or fails. */
  async wrap<T>(task: () => Promise<T>): Promise<T> {
    this.show();
    try {
      // The `await` matters: without it `finally` would remove the spinner as soon as the task had
      // started. A rejection still reaches the caller.
      return await task();
    } finally {
      this.dismiss();
    }
  }
}

const styles = StyleSheet.create({
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
