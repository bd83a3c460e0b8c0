/*
 * Draws small vector icons with plain functions that turn a size and a colour into an `Svg`
 * element. Each drawing lives on a 24 by 24 grid set by `viewBox`, so `size` scales the whole
 * picture, line thickness included, while the path numbers stay fixed. The functions keep no state
 * and call no hooks; callers use them as components, such as `<Glyphs.info />`. Default sizes and
 * colours differ from glyph to glyph, so pass both where they matter.
 */
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { Palette } from '@/common/style/designTokens';

export interface GlyphProps {
  /**
   * Width and height of the square in layout points. Strokes shrink with it: at size 12 a
   * `strokeWidth` of 2 is drawn 1 point thick.
   */
  size?: number;
  /**
   * Colours the strokes of the line glyphs; `info` uses it to fill its disc instead.
   */
  color?: string;
}

/** The vector glyphs the shared components draw (no icon font is bundled). */
export const Glyphs = {
  /** The iOS-style back chevron. */
  back({ size = 20, color = Palette.white }: GlyphProps) {
    // At the default size the 2.4 stroke comes out as 2.4 × 20 / 24 = 2 points.
    return (
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path d="M15.5 3.5L7 12l8.5 8.5" stroke={color} strokeWidth={2.4} fill="none" strokeLinecap="round" strokeLinejoin="round" />
      </Svg>
    );
  },
  /** The forward chevron at the end of a list row. */
  forward({ size = 16, color = Palette.textHint }: GlyphProps) {
    return (
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path d="M8.5 3.5L17 12l-8.5 8.5" stroke={color} strokeWidth={2.2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
      </Svg>
    );
  },
  // The second `M` lifts the pen, so one path holds two separate diagonals that cross at (12, 12).
  close({ size = 20, color = Palette.text }: GlyphProps) {
    return (
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path d="M6 6l12 12M18 6L6 18" stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" />
      </Svg>
    );
  },
  // Later shapes paint over earlier ones, so the disc must come first. The bar and dot are fixed
  // white and vanish if `color` is white too.
  info({ size = 20, color = Palette.icon }: GlyphProps) {
    return (
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Circle cx={12} cy={12} r={10} fill={color} />
        <Rect x={11} y={10.5} width={2} height={7} rx={1} fill={Palette.white} />
        <Circle cx={12} cy={7.5} r={1.3} fill={Palette.white} />
      </Svg>
    );
  },
  // The lens centre is at y 13, midway down the body, which runs from 7 to 19; the hump above
  // rises to 5.
  camera({ size = 24, color = Palette.icon }: GlyphProps) {
    return (
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path
          d="M4 7h3l1.5-2h7L17 7h3a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V8a1 1 0 0 1 1-1z"
          stroke={color}
          strokeWidth={1.8}
          fill="none"
          strokeLinejoin="round"
        />
        <Circle cx={12} cy={13} r={3.5} stroke={color} strokeWidth={1.8} fill="none" />
      </Svg>
    );
  },
  chevronDown({ size = 16, color = Palette.text }: GlyphProps) {
    return (
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path d="M6 9l6 6 6-6" stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
      </Svg>
    );
  },
  // The ring's outer edge lies 10 + 1.8 / 2 = 10.9 units from the centre, inside the 12 available,
  // so it is not clipped.
  check({ size = 16, color = Palette.primary }: GlyphProps) {
    return (
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Circle cx={12} cy={12} r={10} stroke={color} strokeWidth={1.8} fill="none" />
        <Path d="M7.5 12.5l3 3 6-6.5" stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
      </Svg>
    );
  },
  arrowDown({ size = 16, color = Palette.textHint }: GlyphProps) {
    return (
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path d="M12 4v15M6 13l6 6 6-6" stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
      </Svg>
    );
  },
  /** A map pin, for addresses. */
  pin({ size = 14, color = Palette.primary }: GlyphProps) {
    // The inner ring shares its centre, (12, 9.8), with the arc of the head; move both together.
    return (
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path d="M12 22s7-6.6 7-12.2A7 7 0 0 0 5 9.8C5 15.4 12 22 12 22z" stroke={color} strokeWidth={2} fill="none" strokeLinejoin="round" />
        <Circle cx={12} cy={9.8} r={2.6} stroke={color} strokeWidth={2} fill="none" />
      </Svg>
    );
  },
  /** A clock, for times. */
  clock({ size = 14, color = Palette.primary }: GlyphProps) {
    return (
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Circle cx={12} cy={12} r={9} stroke={color} strokeWidth={2} fill="none" />
        <Path d="M12 7v5l3.5 2" stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
      </Svg>
    );
  },
  /** A person, for the name given at sign-up. */
  person({ size = 14, color = Palette.textHint }: GlyphProps) {
    return (
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Circle cx={12} cy={8} r={4} stroke={color} strokeWidth={2} fill="none" />
        <Path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7" stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" />
      </Svg>
    );
  },
  /** A telephone handset. */
  phone({ size = 14, color = Palette.textHint }: GlyphProps) {
    return (
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path
          d="M6.6 3.5 9 3l1.6 4.2-2 1.4a11 11 0 0 0 6.8 6.8l1.4-2L21 15l-.5 2.4A2.6 2.6 0 0 1 18 19.5 15.5 15.5 0 0 1 4.5 6 2.6 2.6 0 0 1 6.6 3.5z"
          stroke={color}
          strokeWidth={1.8}
          fill="none"
          strokeLinejoin="round"
        />
      </Svg>
    );
  },
  /** A download into a tray, for "save to the phone". */
  download({ size = 40, color = Palette.white }: GlyphProps) {
    // The disc stays translucent white whatever `color` is; only the arrow and tray follow it.
    return (
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Circle cx={12} cy={12} r={11} fill="rgba(255,255,255,0.2)" />
        <Path d="M12 6v8M8.5 10.5 12 14l3.5-3.5M7 17h10" stroke={color} strokeWidth={1.8} fill="none" strokeLinecap="round" strokeLinejoin="round" />
      </Svg>
    );
  },
};
