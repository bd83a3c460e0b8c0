import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

export interface GlyphProps {
  size?: number;
  color?: string;
}

/** The vector glyphs the shared components draw (no icon font is bundled). */
export const Glyphs = {
  /** The iOS-style back chevron. */
  back({ size = 20, color = '#FFFFFF' }: GlyphProps) {
    return (
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path d="M15.5 3.5L7 12l8.5 8.5" stroke={color} strokeWidth={2.4} fill="none" strokeLinecap="round" strokeLinejoin="round" />
      </Svg>
    );
  },
  /** The forward chevron at the end of a list row. */
  forward({ size = 16, color = '#999999' }: GlyphProps) {
    return (
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path d="M8.5 3.5L17 12l-8.5 8.5" stroke={color} strokeWidth={2.2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
      </Svg>
    );
  },
  close({ size = 20, color = '#333333' }: GlyphProps) {
    return (
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path d="M6 6l12 12M18 6L6 18" stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" />
      </Svg>
    );
  },
  info({ size = 20, color = '#9E9E9E' }: GlyphProps) {
    return (
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Circle cx={12} cy={12} r={10} fill={color} />
        <Rect x={11} y={10.5} width={2} height={7} rx={1} fill="#FFFFFF" />
        <Circle cx={12} cy={7.5} r={1.3} fill="#FFFFFF" />
      </Svg>
    );
  },
  camera({ size = 24, color = '#79747E' }: GlyphProps) {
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
  chevronDown({ size = 16, color = '#333333' }: GlyphProps) {
    return (
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path d="M6 9l6 6 6-6" stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
      </Svg>
    );
  },
  check({ size = 16, color = '#2682FF' }: GlyphProps) {
    return (
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Circle cx={12} cy={12} r={10} stroke={color} strokeWidth={1.8} fill="none" />
        <Path d="M7.5 12.5l3 3 6-6.5" stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
      </Svg>
    );
  },
  arrowDown({ size = 16, color = '#999999' }: GlyphProps) {
    return (
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path d="M12 4v15M6 13l6 6 6-6" stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
      </Svg>
    );
  },
};
