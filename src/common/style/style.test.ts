import { Screen } from '@/core';
import { PageStyle } from './pageStyle';
import { AppColors } from './colors';
import { AppTheme } from './theme';
import { argbToColor } from './color';

describe('PageStyle', () => {
  it('holds the main colours, the deep orange being red', () => {
    expect(PageStyle.main_color_argb).toBe(0xff2682ff);
    expect(PageStyle.main_color).toBe('#2682FF');
    expect(PageStyle.main_shallow_color).toBe('#57C7FF');
    expect(PageStyle.main_orange).toBe('#FF6600');
    expect(PageStyle.main_shallow_orange).toBe('#FF9313');
    expect(PageStyle.main_deep_orange).toBe('#FF0000');
  });

  it('gives the translucent colours their opacity', () => {
    expect(PageStyle.c_D8D8D8_opacity40p).toBe('rgba(216,216,216,0.4)');
    expect(PageStyle.c_979797_opacity50p).toBe('rgba(151,151,151,0.502)');
    expect(PageStyle.c_000000_opacity12p).toBe('rgba(0,0,0,0.122)');
    expect(PageStyle.c_999999_opacity40p).toBe('rgba(153,153,153,0.4)');
  });

  it('scales a text style once, at its first use, and shares it', () => {
    Screen.measure({ width: 750, height: 1624, fontScale: 1 });
    const first = PageStyle.ts_333333_16sp;
    expect(first).toEqual({ color: '#333333', fontSize: 32 });
    Screen.measure({ width: 375, height: 812, fontScale: 1 });
    expect(PageStyle.ts_333333_16sp).toBe(first);
    expect(PageStyle.ts_1B72EC_14sp_underline).toEqual({ color: '#1B72EC', fontSize: 14, textDecorationLine: 'underline' });
    expect(PageStyle.ts_FFFFFF_10sp).toEqual({ color: '#FFFFFF', fontSize: 10 });
  });
});

describe('AppColors', () => {
  it('falls back to surface and on-background when the scheme lacks a colour', () => {
    const saved = AppTheme.current;
    try {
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
  it.each([
    [0xffffffff, '#FFFFFF'],
    [0x00000000, 'rgba(0,0,0,0)'],
    [0x25ffffff, 'rgba(255,255,255,0.145)'],
  ])('%s is %s', (argb, css) => expect(argbToColor(argb)).toBe(css));
});
