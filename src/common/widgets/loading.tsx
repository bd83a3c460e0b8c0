import React, { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { observer } from 'mobx-react-lite';
import { MessageBox, Overlay, rx, type MessageLook } from '@/core';
import { animateTo, spinForever } from './motion';
import { Palette, TypeScale } from '@/common/style/designTokens';

export type LoadingKind = 'loading' | 'toast' | 'success' | 'error';

/** How long toasts, success and error messages stay. */
export const LOADING_DISPLAY_MS = 2000;
/** `Loading.dismiss` waits this long before it clears. */
export const LOADING_DISMISS_DELAY_MS = 2000;
/** `Loading.success` and `Loading.error` wait this long before they show. */
export const LOADING_MESSAGE_DELAY_MS = 500;
const FADE_MS = 200;

interface LoadingItem {
  /** Every item shown gets the next number; a dismiss clears only items up to the number it saw. */
  seq: number;
  kind: LoadingKind;
  text: string;
  leaving: boolean;
}

interface Look extends MessageLook {
  indicator: 'fadingCircle' | 'ring';
  indicatorSize: number;
  lineWidth: number;
}

const defaultLook: Look = {
  indicator: 'fadingCircle',
  indicatorSize: 40,
  lineWidth: 4,
  radius: 5,
  boxColor: Palette.toast,
  color: Palette.white,
  fontSize: TypeScale.bodyLarge,
};

const customLook: Look = {
  indicator: 'ring',
  indicatorSize: 35,
  lineWidth: 2,
  radius: 10,
  boxColor: 'rgba(0,0,0,0.7)',
  color: Palette.white,
  fontSize: TypeScale.bodyLarge,
};

const useNativeDriver = Platform.OS !== 'web';
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The one global loading overlay: shows one item at a time (the loading
 * state, a toast, a success or an error message) in the overlay host's
 * loading slot. `Loading.show` blocks touches until a `Loading.dismiss`
 * that was asked for after it has run.
 */
export class Loading {
  /** True once the custom look has been applied (by `new Loading()`). */
  static readonly custom = rx(false);

  private static counter = 0;
  private static current: LoadingItem | null = null;
  /** The number of the latest `show` that blocked touches, 0 when none blocks. */
  private static blockingSeq = 0;
  private static displayTimer: ReturnType<typeof setTimeout> | null = null;

  /** Switches the overlay to the custom look for the rest of the run. */
  constructor() {
    Loading.custom.value = true;
  }

  /** Blocks touches and shows the loading state with the text ("加载中..." when none is given). */
  static show(text?: string): Promise<void> {
    const seq = Loading.present('loading', text ?? '加载中...');
    Loading.blockingSeq = seq;
    Overlay.loadingBlocks.value = true;
    return Promise.resolve();
  }

  /**
   * After 2 s lets touches through again and removes what the overlay shows,
   * but only what was shown before this call: a `show` after it keeps its
   * loading state and keeps blocking.
   */
  static async dismiss(): Promise<void> {
    const upTo = Loading.counter;
    await sleep(LOADING_DISMISS_DELAY_MS);
    if (Loading.blockingSeq !== 0 && Loading.blockingSeq <= upTo) {
      Loading.blockingSeq = 0;
      Overlay.loadingBlocks.value = false;
    }
    const item = Loading.current;
    if (item && item.seq <= upTo) await Loading.fadeOut(item.seq);
  }

  /**
   * Shows the text as a toast at once, for 2 s; a blank text shows nothing.
   * The one toast of the app: `IMWidget.showToast` and `Loading.overlay.toast`
   * come here too.
   */
  static toast(text: string | null | undefined): Promise<void> {
    if (typeof text !== 'string' || text.trim() === '') return Promise.resolve();
    Loading.present('toast', text);
    return Promise.resolve();
  }

  /** After 500 ms shows a success message with a tick, for 2 s. */
  static async success(text: string): Promise<void> {
    await sleep(LOADING_MESSAGE_DELAY_MS);
    Loading.present('success', text);
  }

  /** After 500 ms shows an error message with a cross ("Error" when no text is given), for 2 s. */
  static async error(text?: string): Promise<void> {
    await sleep(LOADING_MESSAGE_DELAY_MS);
    Loading.present('error', text ?? 'Error');
  }

  /** True while touches are blocked. */
  static get isBlocking(): boolean {
    return Overlay.loadingBlocks.value;
  }

  /** What the overlay shows now, if anything. */
  static get shown(): { kind: LoadingKind; text: string } | null {
    const item = Loading.current;
    return item && !item.leaving ? { kind: item.kind, text: item.text } : null;
  }

  /**
   * The overlay's own operations, for screens that drive it directly: they
   * never change whether touches are blocked, and dismiss has no delay.
   */
  static readonly overlay = {
    /** The indicator alone. */
    show(): Promise<void> {
      Loading.present('loading', '');
      return Promise.resolve();
    },
    toast(text: string): Promise<void> {
      return Loading.toast(text);
    },
    /** Removes the current item at once (with the fade). */
    async dismiss(): Promise<void> {
      const item = Loading.current;
      if (item) await Loading.fadeOut(item.seq);
    },
  };

  /** For tests: back to the start state (no item, touches pass, default look). */
  static reset(): void {
    if (Loading.displayTimer) clearTimeout(Loading.displayTimer);
    Loading.displayTimer = null;
    Loading.current = null;
    Loading.blockingSeq = 0;
    Loading.counter = 0;
    Loading.custom.value = false;
    Overlay.loading.value = null;
    Overlay.loadingBlocks.value = false;
  }

  /** Replaces the current item at once (no fade out) and returns the new item's number. */
  private static present(kind: LoadingKind, text: string): number {
    if (Loading.displayTimer) clearTimeout(Loading.displayTimer);
    Loading.displayTimer = null;
    const seq = ++Loading.counter;
    Loading.setCurrent({ seq, kind, text, leaving: false });
    if (kind !== 'loading') {
      Loading.displayTimer = setTimeout(() => {
        Loading.displayTimer = null;
        void Loading.fadeOut(seq);
      }, LOADING_DISPLAY_MS);
    }
    return seq;
  }

  private static async fadeOut(seq: number): Promise<void> {
    const item = Loading.current;
    if (!item || item.seq !== seq) return;
    if (!item.leaving) Loading.setCurrent({ ...item, leaving: true });
    await sleep(FADE_MS);
    if (Loading.current?.seq === seq) Loading.setCurrent(null);
  }

  private static setCurrent(item: LoadingItem | null): void {
    Loading.current = item;
    Overlay.loading.value = item ? <LoadingBox key={item.seq} item={item} /> : null;
  }
}

const LoadingBox = observer(function LoadingBox({ item }: { item: LoadingItem }) {
  const look = Loading.custom.value ? customLook : defaultLook;
  const opacity = useState(() => new Animated.Value(0))[0];

  useEffect(() => animateTo(opacity, item.leaving ? 0 : 1, FADE_MS, useNativeDriver), [item.leaving, opacity]);

  const icon =
    item.kind === 'loading' ? (
      <Indicator look={look} />
    ) : item.kind === 'success' ? (
      <TickIcon size={look.indicatorSize} color={look.color} />
    ) : item.kind === 'error' ? (
      <CrossIcon size={look.indicatorSize} color={look.color} />
    ) : null;

  return (
    <View style={styles.layer} pointerEvents="none">
      <MessageBox look={look} text={item.text} icon={icon} opacity={opacity} style={styles.box} textStyle={styles.text} testID={`loading-${item.kind}`} />
    </View>
  );
});

function Spinner({ size, children }: { size: number; children: React.ReactNode }) {
  const turn = useState(() => new Animated.Value(0))[0];
  useEffect(() => spinForever(turn, 1000, useNativeDriver), [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return <Animated.View style={{ width: size, height: size, transform: [{ rotate }] }}>{children}</Animated.View>;
}

function Indicator({ look }: { look: Look }) {
  const size = look.indicatorSize;
  if (look.indicator === 'ring') {
    const radius = (size - look.lineWidth) / 2;
    const length = 2 * Math.PI * radius;
    return (
      <Spinner size={size}>
        <Svg width={size} height={size}>
          <Circle
            cx={size / 2}
            cy={size / 2}
            r={radius}
            stroke={look.color}
            strokeWidth={look.lineWidth}
            strokeDasharray={`${length * 0.75} ${length}`}
            strokeLinecap="round"
            fill="none"
          />
        </Svg>
      </Spinner>
    );
  }
  // Fading circle: twelve dots fading round the circle.
  const dot = size * 0.075;
  const ring = size / 2 - dot;
  return (
    <Spinner size={size}>
      <Svg width={size} height={size}>
        {Array.from({ length: 12 }, (_, i) => {
          const angle = (i / 12) * Math.PI * 2;
          return (
            <Circle
              key={i}
              cx={size / 2 + ring * Math.sin(angle)}
              cy={size / 2 - ring * Math.cos(angle)}
              r={dot}
              fill={look.color}
              opacity={0.15 + (0.85 * i) / 11}
            />
          );
        })}
      </Svg>
    </Spinner>
  );
}

function TickIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4.5 12.5l5 5 10-11" stroke={color} strokeWidth={2.2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

function CrossIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M6 6l12 12M18 6L6 18" stroke={color} strokeWidth={2.2} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  box: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20, paddingVertical: 15, maxWidth: '80%' },
  text: { textAlign: 'center' },
});

/** Removes the loading indicator of `Loading.overlay.show`, but never a message that has taken its place. */
export function dismissIndicator(): void {
  if (Loading.shown?.kind === 'loading') void Loading.overlay.dismiss();
}
