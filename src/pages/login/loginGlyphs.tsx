/*
 * Draws two vector pictures purely from their props: no state and no press handling, so the caller
 * owns the tap and the ticked value.
 */
import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';
import { Palette } from '@/common/style/designTokens';

const BLUE = Palette.primary;
const WECHAT_GREEN = Palette.wechat;

/** The agreement tick: a ticked circle, or an empty one. */
export function TickGlyph({ ticked, size = 16 }: { ticked: boolean; size?: number }) {
  // Shapes are laid out on a 24-unit grid and scaled to `size`: at 16, one unit is two thirds of a
  // point. The empty ring reaches 10.5 + 0.8 = 11.3 units, so its stroke stays inside the 12-unit
  // half width.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {ticked ? (
        <>
          <Circle cx={12} cy={12} r={11} fill={BLUE} />
          <Path d="M7 12.5l3.2 3.2L17 9" stroke={Palette.white} strokeWidth={2.2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
        </>
      ) : (
        <Circle cx={12} cy={12} r={10.5} stroke={BLUE} strokeWidth={1.6} fill="none" />
      )}
    </Svg>
  );
}

/** The round green WeChat sign-in button's picture. */
export function WeChatGlyph({ size = 44 }: { size?: number }) {
  // The radius of 24 fills the 48-unit grid edge to edge.
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48">
      <Circle cx={24} cy={24} r={24} fill={WECHAT_GREEN} />
      <Path
        d="M20 13c-5.5 0-10 3.7-10 8.2 0 2.5 1.3 4.7 3.4 6.2l-.8 2.9 3.3-1.7c1.2.4 2.6.6 4.1.6h.5a7 7 0 0 1-.3-2c0-4.5 4.3-8 9.6-8h.6C29.6 15.6 25.3 13 20 13zm10.4 8.4c-4.5 0-8.1 3-8.1 6.6s3.6 6.6 8.1 6.6c1 0 1.9-.1 2.8-.4l2.6 1.4-.6-2.4c1.9-1.2 3.2-3.1 3.2-5.2 0-3.6-3.6-6.6-8-6.6z"
        fill={Palette.white}
      />
    </Svg>
  );
}
