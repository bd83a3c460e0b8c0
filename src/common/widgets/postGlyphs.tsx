/*
 * Draws small SVG icons as functions of size and colour. Each glyph is laid out on the same 24 by
 * 24 grid and scaled by its viewBox, so path coordinates and stroke widths are grid units, not
 * layout units: a 1.6 stroke at size 18 comes out 1.2 wide. Defaults for size and colour differ
 * per glyph and apply only when the prop is undefined.
 */
import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';
import type { GlyphProps } from './icons';
import { Palette } from '@/common/style/designTokens';

/**
 * Shared by both star glyphs, so switching between them changes the fill and not the shape.
 */
const STAR = 'M12 2.8l2.8 5.9 6.4.8-4.7 4.4 1.2 6.4L12 17.2l-5.7 3.1 1.2-6.4-4.7-4.4 6.4-.8z';

/** The glyphs of the post card, the post detail page and its menu. */
export const PostGlyphs = {
  /** Collected: a filled star. */
  collected({ size = 18, color = Palette.primary }: GlyphProps) {
    // The stroke repeats the fill colour on purpose: it adds 0.8 grid units around the path,
    // giving this star the same outer size as the outlined one.
    return (
      <Svg width={size} height={size} viewBox="0 0 24 24" testID="glyph-collected">
        <Path d={STAR} fill={color} stroke={color} strokeWidth={1.6} strokeLinejoin="round" />
      </Svg>
    );
  },
  /** Not collected: the star's outline. */
  collect({ size = 18, color = Palette.text }: GlyphProps) {
    return (
      <Svg width={size} height={size} viewBox="0 0 24 24" testID="glyph-collect">
        <Path d={STAR} fill="none" stroke={color} strokeWidth={1.6} strokeLinejoin="round" />
      </Svg>
    );
  },
  // A speech bubble with three dots. The dots are lines only 0.01 long, and the round caps turn
  // each into a disc 2.2 across; with butt caps they would all but vanish.
  comment({ size = 18, color = Palette.text }: GlyphProps) {
    return (
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path
          d="M4 5.5h16a1 1 0 0 1 1 1V16a1 1 0 0 1-1 1h-8.5L7 20.5V17H4a1 1 0 0 1-1-1V6.5a1 1 0 0 1 1-1z"
          fill="none"
          stroke={color}
          strokeWidth={1.6}
          strokeLinejoin="round"
        />
        <Path d="M7.5 11.2h.01M12 11.2h.01M16.5 11.2h.01" stroke={color} strokeWidth={2.2} strokeLinecap="round" />
      </Svg>
    );
  },
  forward({ size = 18, color = Palette.text }: GlyphProps) {
    return (
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path d="M13.5 4.5l7 6.5-7 6.5v-3.8C8.6 13.7 5.6 15.4 3.5 19c.6-5.6 3.9-9.3 10-10.2z" fill="none" stroke={color} strokeWidth={1.6} strokeLinejoin="round" />
      </Svg>
    );
  },
  /** The app bar's menu button: three dots. */
  more({ size = 35, color = Palette.white }: GlyphProps) {
    // The centres are 6 grid units apart, which at the default size of 35 is 8.75.
    return (
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Circle cx={6} cy={12} r={1.7} fill={color} />
        <Circle cx={12} cy={12} r={1.7} fill={color} />
        <Circle cx={18} cy={12} r={1.7} fill={color} />
      </Svg>
    );
  },
  warning({ size = 20, color = Palette.white }: GlyphProps) {
    return (
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path d="M12 3.2l9.5 16.6H2.5z" fill="none" stroke={color} strokeWidth={1.8} strokeLinejoin="round" />
        <Path d="M12 9.5v5" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
        <Circle cx={12} cy={17.3} r={1.1} fill={color} />
      </Svg>
    );
  },
  /** The rounded location pin of the card's footer. */
  place({ size = 14, color = Palette.placePin }: GlyphProps) {
    // The circle must follow the path to be painted over it. It shares the centre of the pin's
    // round head and stays white whatever colour is passed.
    return (
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path d="M12 2.5a7 7 0 0 0-7 7c0 5 7 12 7 12s7-7 7-12a7 7 0 0 0-7-7z" fill={color} />
        <Circle cx={12} cy={9.5} r={2.6} fill={Palette.white} />
      </Svg>
    );
  },
};
