/*
 * Checks that the style constants agree with their names, that missing theme colours fall back,
 * and that 32-bit colours become CSS text. The names are read from `PageStyle` itself, so a newly
 * added style is covered without editing the tests. `Screen` and `AppTheme.current` are shared
 * state: a test measures the screen before it first reads a style, and puts a replaced theme back.
 */
import { Screen } from '@/core';
import { PageStyle } from './pageStyle';
import { AppColors } from './colors';
import { AppTheme } from './theme';
import { argbToColor } from './color';

describe('PageStyle', () => {
  it('scales a text style once, at its first use, and shares it', () => {
    Screen.measure({ width: 750, height: 1624, fontScale: 1 });
    const first = PageStyle.ts_333333_16sp;
    expect(first).toEqual({ color: '#333333', fontSize: 32 });
    // Halving the width must not change what was already made: the style below is still the
    // 32-size object, while the 14sp and 10sp styles, first read now, come out at factor 1.
    Screen.measure({ width: 375, height: 812, fontScale: 1 });
    expect(PageStyle.ts_333333_16sp).toBe(first);
    expect(PageStyle.ts_1B72EC_14sp_underline).toEqual({ color: '#1B72EC', fontSize: 14, textDecorationLine: 'underline' });
    expect(PageStyle.ts_FFFFFF_10sp).toEqual({ color: '#FFFFFF', fontSize: 10 });
  });

  // Every style is named after what it is: a name that no longer says its colour or size is a fault.
  const names = Object.getOwnPropertyNames(PageStyle);

  it('draws each text style in the colour and size its name says', () => {
    // Fresh modules: each style is made at the design width, whatever other tests made before.
    let fresh: Record<string, unknown> = {};
    // The test above leaves `ts_333333_16sp` held at size 32 in the ordinary module copy, which
    // would fail here.
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      (require('@/core') as typeof import('@/core')).Screen.measure({ width: 375, height: 812, fontScale: 1 });
      fresh = (require('./pageStyle') as typeof import('./pageStyle')).PageStyle as unknown as Record<string, unknown>;
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    const styles = names.filter((name) => name.startsWith('ts_'));
    // An empty list would let the loop pass without checking anything.
    expect(styles.length).toBeGreaterThan(0);
    for (const name of styles) {
      // The pattern has no end anchor, so suffixes such as `_underline` are accepted; a name that
      // doesn't match yields `#undefined` and NaN, and fails below.
      const [, hex, size] = /^ts_([0-9A-F]{6})_(\d+)sp/.exec(name) ?? [];
      // The name sits on both sides only so that a failure shows which style is wrong.
      expect([name, fresh[name]]).toEqual([name, expect.objectContaining({ color: `#${hex}`, fontSize: Number(size) })]);
    }
  });

  it('gives each translucent colour the colour and opacity its name says; the main colours are their 32-bit twins', () => {
    const style = PageStyle as unknown as Record<string, unknown>;
    const translucent = names.filter((name) => /^c_[0-9A-F]{6}_opacity\d+p$/.test(name));
    expect(translucent.length).toBeGreaterThan(0);
    for (const name of translucent) {
      const [, hex, percent] = /^c_([0-9A-F]{6})_opacity(\d+)p$/.exec(name)!;
      const [r, g, b, alpha] = /^rgba\((\d+),(\d+),(\d+),([\d.]+)\)$/.exec(String(style[name]))!.slice(1).map(Number);
      expect([name, [r, g, b].map((n) => n.toString(16).padStart(2, '0')).join('').toUpperCase()]).toEqual([name, hex]);
      // An alpha stored as a byte rarely hits a whole percent: 0x25 is 37/255, about 0.145, which
      // still passes for 15.
      expect(Math.abs(alpha - Number(percent) / 100)).toBeLessThan(0.01);
    }
    for (const name of names.filter((n) => n.endsWith('_argb'))) {
      expect([name, style[name.replace(/_argb$/, '')]]).toEqual([name, argbToColor(style[name] as number)]);
    }
    // Pure red, despite its name: what the screens show.
    expect(PageStyle.main_deep_orange).toBe('#FF0000');
  });
});

describe('AppColors', () => {
  it('falls back to surface and on-background when the scheme lacks a colour', () => {
    const saved = AppTheme.current;
    try {
      // Replaces the whole object instead of changing it, so `saved` keeps its colours for the
      // comparisons and for the restore.
      AppTheme.current = {
        colorScheme: { ...saved.colorScheme, surfaceVariant: undefined, outline: undefined, onPrimaryContainer: undefined },
      };
      expect(AppColors.surfaceVariant).toBe(saved.colorScheme.surface);
      expect(AppColors.outline).toBe(saved.colorScheme.onBackground);
      expect(AppColors.onPrimaryContainer).toBe(saved.colorScheme.onPrimary);
    } finally {
      AppTheme.current = saved;
    }
  });
});

describe('argbToColor', () => {
  // Full alpha gives the hex form, any other alpha tested here gives `rgba`, with 37/255 rounded
  // to 0.145.
  it.each([
    [0xffffffff, '#FFFFFF'],
    [0x00000000, 'rgba(0,0,0,0)'],
    [0x25ffffff, 'rgba(255,255,255,0.145)'],
  ])('%s is %s', (argb, css) => expect(argbToColor(argb)).toBe(css));
});
