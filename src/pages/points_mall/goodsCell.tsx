/*
 * Draws one tile of the goods grid from a record and a width that the grid has worked out. The
 * tile keeps no state and does not navigate: a press only calls back to its owner.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { sp } from '@/core';
import type { PointsGoods } from '@/common/models/task/pointsGoods';
import { ImageWidget, ImageWidgetType } from '@/common/widgets/imageWidget';

export interface GoodsCellProps {
  goods: PointsGoods;
  /**
   * Used for the tile and for both sides of its cover, which is therefore square.
   */
  width: number;
  onTap: () => void;
}

/** One goods item of the mall's grid: cover, name, points price and the money value struck through. */
export function GoodsCellWidget({ goods, width, onTap }: GoodsCellProps) {
  // The goods id is part of the testID, which is how a test can address a single tile; a record
  // without an id yields just "goods-".
  return (
    <Pressable style={[styles.cell, { width }]} onPress={onTap} accessibilityRole="button" testID={`goods-${goods.id ?? ''}`}>
      <ImageWidget url={goods.imgPath} type={ImageWidgetType.network} width={width} height={width} fit="cover" />
      <View style={styles.body}>
        <Text style={[styles.title, { fontSize: sp(14) }]} numberOfLines={2}>
          {goods.title ?? ''}
        </Text>
        <View style={styles.line}>
          <Text style={[styles.score, { fontSize: sp(18) }]}>{goods.score ?? ''}</Text>
          <Text style={[styles.unit, { fontSize: sp(12) }]}>积分</Text>
        </View>
        <Text style={[styles.money, { fontSize: sp(12) }]}>{`￥${goods.money ?? ''}`}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The title takes at least 36 in height even on one line, which keeps the prices of neighbouring
 * tiles close to one level.
 */
const styles = StyleSheet.create({
  cell: { backgroundColor: '#FFFFFF', borderRadius: 6, overflow: 'hidden', marginBottom: 10 },
  body: { padding: 8 },
  title: { color: '#333333', minHeight: 36 },
  line: { flexDirection: 'row', alignItems: 'baseline', marginTop: 6 },
  score: { color: '#2682FF', fontWeight: '700' },
  unit: { color: '#2682FF', marginLeft: 2 },
  money: { color: '#999999', textDecorationLine: 'line-through', marginTop: 2 },
});
