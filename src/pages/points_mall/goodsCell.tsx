/*
 * Draws one tappable goods card: a square cover as wide as the card, then the title, the points
 * price and the struck-through money value. It keeps no state and does no navigation; the parent
 * decides the width and what a tap does.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { sp } from '@/core';
import type { PointsGoods } from '@/common/models/task/pointsGoods';
import { ImageWidget, ImageWidgetType } from '@/common/widgets/imageWidget';
import { Palette, Radii, Spacing, TypeScale } from '@/common/style/designTokens';

export interface GoodsCellProps {
  goods: PointsGoods;
  /**
   * Also used as the cover's height, so the picture area stays square whatever width the grid
   * works out.
   */
  width: number;
  onTap: () => void;
}

/** One goods item of the mall's grid: cover, name, points price and the money value struck through. */
export function GoodsCellWidget({ goods, width, onTap }: GoodsCellProps) {
  // Null fields become empty text instead of hiding their line: a goods without a money value
  // still shows a bare "￥".
  return (
    <Pressable style={[styles.cell, { width }]} onPress={onTap} accessibilityRole="button" testID={`goods-${goods.id ?? ''}`}>
      <ImageWidget url={goods.imgPath} type={ImageWidgetType.network} width={width} height={width} fit="cover" />
      <View style={styles.body}>
        <Text style={[styles.title, { fontSize: sp(TypeScale.body) }]} numberOfLines={2}>
          {goods.title ?? ''}
        </Text>
        <View style={styles.line}>
          <Text style={[styles.score, { fontSize: sp(TypeScale.heading) }]}>{goods.score ?? ''}</Text>
          <Text style={[styles.unit, { fontSize: sp(TypeScale.small) }]}>积分</Text>
        </View>
        <Text style={[styles.money, { fontSize: sp(TypeScale.small) }]}>{`￥${goods.money ?? ''}`}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The title's minHeight gives a short title the same minimum space as a longer one, which helps
 * prices line up across a row; overflow hidden clips the cover to the rounded corners.
 */
const styles = StyleSheet.create({
  cell: { backgroundColor: Palette.white, borderRadius: Radii.medium, overflow: 'hidden', marginBottom: 10 },
  body: { padding: Spacing.s },
  title: { color: Palette.text, minHeight: 36 },
  line: { flexDirection: 'row', alignItems: 'baseline', marginTop: 6 },
  score: { color: Palette.primary, fontWeight: '700' },
  unit: { color: Palette.primary, marginLeft: 2 },
  money: { color: Palette.textHint, textDecorationLine: 'line-through', marginTop: 2 },
});
