/*
 * Draws a two-state star button whose state belongs to the parent: a press only calls `onPress`,
 * and the glyph, colour and accessibility label change once the parent passes a new `liked`. An
 * effect compares that prop with the one from its previous run to decide whether to play the pop.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';
import { PageStyle } from '@/common/style/pageStyle';
import { PostGlyphs } from './postGlyphs';
import { Palette } from '@/common/style/designTokens';

export interface LikeButtonProps {
  liked: boolean;
  onPress: () => void;
  /** The tap area (design units). */
  size?: number;
  /** The glyph's size. */
  glyphSize?: number;
  testID?: string;
}

/** The collect toggle: a filled star in the main colour while liked, an outline otherwise; it pops when it turns on. */
export function LikeButton({ liked, onPress, size = 20, glyphSize = 18, testID }: LikeButtonProps) {
  const [scale] = useState(() => new Animated.Value(1));
  // Starts at the first `liked`, so a button mounted already liked does not pop; only a change
  // from false to true does.
  const before = useRef(liked);
  useEffect(() => {
    if (liked && !before.current) {
      // Jumps to 60 % first, so that the spring has a distance to cover back to 1.
      scale.setValue(0.6);
      Animated.spring(scale, { toValue: 1, friction: 3, tension: 160, useNativeDriver: false }).start();
    }
    // Has to follow the comparison: set earlier, it would equal `liked` and the pop would never
    // run.
    before.current = liked;
  }, [liked, scale]);
  const Glyph = liked ? PostGlyphs.collected : PostGlyphs.collect;
  return (
    <Pressable
      onPress={onPress}
      hitSlop={6}
      style={[styles.box, { width: size, height: size }]}
      accessibilityRole="button"
      accessibilityState={{ selected: liked }}
      accessibilityLabel={liked ? '已收藏' : '收藏'}
      testID={testID}
    >
      <Animated.View style={{ transform: [{ scale }] }}>
        <Glyph size={glyphSize} color={liked ? PageStyle.main_color : Palette.text} />
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
