import React, { ReactElement } from 'react';
import { Text, View } from 'react-native';
import { Screen, sp } from '@/core';
import { argbToColor, type Color } from '@/common/style/color';
import { FormatError, parseDateTime } from './dateTime';
import { Palette, TypeScale } from '@/common/style/designTokens';

export { FormatError };

const two = (n: number) => String(n).padStart(2, '0');

/** Static helpers shared by many pages. */
export const Utils = {
  /**
   * The 32-bit ARGB value of a hexadecimal colour text, with or without "#":
   * RRGGBB is opaque, AARRGGBB keeps its alpha, and the short forms RGB and
   * ARGB expand each digit (#FFF is opaque white).
   */
  argbFromHex(hexString: string): number {
    if (typeof hexString !== 'string') throw new FormatError(`Utils.fromHex: ${String(hexString)} is not a text`);
    let digits = hexString.replace('#', '');
    if (digits.length === 3 || digits.length === 4) {
      digits = digits
        .split('')
        .map((c) => c + c)
        .join('');
    }
    if (digits.length === 6) digits = `ff${digits}`;
    if (!/^[0-9a-fA-F]{1,8}$/.test(digits)) {
      throw new FormatError(`Utils.fromHex: "${hexString}" is not a hexadecimal colour`);
    }
    return parseInt(digits, 16) >>> 0;
  },

  /** The colour of a hexadecimal colour text, for use in styles. */
  fromHex(hexString: string): Color {
    return argbToColor(Utils.argbFromHex(hexString));
  },

  /** The text itself when at most n characters long, else its first n characters and "..". */
  maxNums(text: string, n: number): string {
    const chars = Array.from(text ?? '');
    if (chars.length <= n) return text ?? '';
    return `${chars.slice(0, Math.max(0, n)).join('')}..`;
  },

  /** "省-市-区" as shown: province, city and district joined by ","; "市辖区" is left out. */
  splitArea(area: string): string {
    const parts = (area ?? '').split('-');
    if (parts.length < 3) return parts[parts.length - 1];
    if (parts[1] === '市辖区') return `${parts[0]},${parts[2]}`;
    return parts.slice(0, 3).join(',');
  },

  /** "yyyy/MM/dd HH:mm"; throws a FormatError for a text that is not a date and time. */
  convertStartTime(time: string): string {
    const d = parseDateTime(time, 'Utils.convertStartTime');
    return `${d.getUTCFullYear()}/${two(d.getUTCMonth() + 1)}/${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`;
  },

  /** "yyyy年MM月dd日HH:mm"; throws a FormatError for a text that is not a date and time. */
  convertJoinEndTime(time: string): string {
    const d = parseDateTime(time, 'Utils.convertJoinEndTime');
    return `${d.getUTCFullYear()}年${two(d.getUTCMonth() + 1)}月${two(d.getUTCDate())}日${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`;
  },

  /** The address with every "," removed. */
  convertAddress(address: string): string {
    return (address ?? '').split(',').join('');
  },

  /** The part before the first blank; the whole text when there is none. */
  splitSubStr(text: string): string {
    return (text ?? '').split(' ')[0];
  },

  /** The section header of the city list ("★" is the hot-city section). */
  getSusItem(tag: string): ReactElement {
    const label = tag === '★' ? '★ 热门城市' : tag;
    return React.createElement(
      View,
      {
        style: {
          width: Screen.width.value,
          height: 40,
          backgroundColor: Palette.surfaceMuted,
          justifyContent: 'center',
          paddingLeft: 15,
        },
        testID: `sus-item-${tag}`,
      },
      React.createElement(Text, { style: { color: Palette.textSecondary, fontSize: sp(TypeScale.body) }, numberOfLines: 1 }, label),
    );
  },
};
