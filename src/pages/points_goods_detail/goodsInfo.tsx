/*
 * Lays out the heading block of a goods item from the record passed in: a title of at most two
 * lines, then the points price with its unit and the struck-through money value. It holds no state
 * and makes no request.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { sp } from '@/core';
import type { PointsGoods } from '@/common/models/task/pointsGoods';
import { PageStyle } from '@/common/style/pageStyle';
import { Palette, Spacing, TypeScale } from '@/common/style/designTokens';

/** The goods' name, points price and money value, above a separating band. */
export function GoodsInfo({ goods }: { goods: PointsGoods }) {
  // Missing fields become empty text, but since ?? replaces only null and undefined, a score of 0
  // still shows as "0".
  return (
    <View testID="goods-info">
      <View style={styles.box}>
        <Text style={[styles.title, { fontSize: sp(TypeScale.title) }]} numberOfLines={2}>
          {goods.title ?? ''}
        </Text>
        <View style={styles.line}>
          <Text style={[styles.score, { fontSize: sp(20) }]}>{goods.score ?? ''}</Text>
          <Text style={[styles.unit, { fontSize: sp(TypeScale.label) }]}>积分</Text>
          <Text style={[styles.money, { fontSize: sp(TypeScale.label) }]}>{`￥${goods.money ?? ''}`}</Text>
        </View>
      </View>
      <View style={styles.band} />
    </View>
  );
}

/**
 * Baseline alignment lets the larger score and the two smaller labels stand on one text line
 * despite their different font sizes.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: Palette.white, padding: 15 },
  title: { color: Palette.text, fontWeight: '600' },
  line: { flexDirection: 'row', alignItems: 'baseline', marginTop: 10 },
  score: { color: PageStyle.main_orange, fontWeight: '700' },
  unit: { color: PageStyle.main_orange, marginLeft: 2 },
  money: { color: Palette.textHint, textDecorationLine: 'line-through', marginLeft: Spacing.m },
  band: { height: 10, backgroundColor: Palette.pageBackgroundCool },
});
