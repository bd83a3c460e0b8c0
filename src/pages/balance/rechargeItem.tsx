/*
 * Draws one cell of the coin grid in one of two frames, filled or outlined; it keeps no state,
 * takes its width from the grid and reports a tap through `onTap`.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { sp } from '@/core';
import type { RechargeCoinsModel } from '@/common/models/pay/rechargeCoinsModel';
import { PageStyle } from '@/common/style/pageStyle';
import { Palette, TypeScale } from '@/common/style/designTokens';

/** One coin pack: its name and "￥" with the pack's `duration` (its price in yuan); the chosen one is filled. */
export function RechargeItem({ pack, width, onTap }: { pack: RechargeCoinsModel; width: number; onTap: () => void }) {
  // `selectCoins` changes this flag on the same pack object, so it has to be read at each render;
  // comparing the old and new `pack` prop would show no difference.
  const chosen = pack.select;
  // Both frames share this size, so choosing a pack does not shift the grid: a width of 110 gives
  // a height of 68.75.
  const size = { width, height: width / 1.6 };
  // Built once for either frame; a null name leaves an empty line, a null `duration` the bare "￥".
  const texts = (
    <>
      <Text style={[styles.name, { fontSize: sp(TypeScale.bodyLarge) }, chosen ? styles.white : null]} numberOfLines={1}>
        {pack.name ?? ''}
      </Text>
      <Text style={[styles.price, { fontSize: sp(TypeScale.label) }, chosen ? styles.white : null]}>{`￥${pack.duration ?? ''}`}</Text>
    </>
  );
  return (
    <Pressable onPress={onTap} accessibilityRole="button" accessibilityState={{ selected: chosen }} testID={`recharge-item-${pack.id ?? ''}`}>
      {chosen ? (
        <LinearGradient colors={[PageStyle.main_shallow_color, PageStyle.main_color]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={[styles.cell, size]} testID="recharge-item-chosen">
          {texts}
        </LinearGradient>
      ) : (
        <View style={[styles.cell, styles.outlined, size]}>{texts}</View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cell: { borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1, borderColor: PageStyle.main_color, backgroundColor: Palette.white },
  name: { color: Palette.text, fontWeight: 'bold' },
  price: { color: Palette.textSecondary, marginTop: 6 },
  white: { color: Palette.white },
});
