/*
 * Draws the text block of a goods item from the record it is given, without state or requests of
 * its own. The points price stands out in the accent colour, while the money value beside it is
 * grey and struck through.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { sp } from '@/core';
import type { PointsGoods } from '@/common/models/task/pointsGoods';
import { PageStyle } from '@/common/style/pageStyle';

/** The goods' name, points price and money value, above a separating band. */
export function GoodsInfo({ goods }: { goods: PointsGoods }) {
  // Missing fields become empty text, so a goods item without a money value shows a bare "￥". Only
  // null and undefined are replaced: a score of 0 is still shown as 0.
  return (
    <View testID="goods-info">
      <View style={styles.box}>
        <Text style={[styles.title, { fontSize: sp(16) }]} numberOfLines={2}>
          {goods.title ?? ''}
        </Text>
        <View style={styles.line}>
          <Text style={[styles.score, { fontSize: sp(20) }]}>{goods.score ?? ''}</Text>
          <Text style={[styles.unit, { fontSize: sp(13) }]}>积分</Text>
          <Text style={[styles.money, { fontSize: sp(13) }]}>{`￥${goods.money ?? ''}`}</Text>
        </View>
      </View>
      <View style={styles.band} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#FFFFFF', padding: 15 },
  title: { color: '#333333', fontWeight: '600' },
  line: { flexDirection: 'row', alignItems: 'baseline', marginTop: 10 },
  score: { color: PageStyle.main_orange, fontWeight: '700' },
  unit: { color: PageStyle.main_orange, marginLeft: 2 },
  money: { color: '#999999', textDecorationLine: 'line-through', marginLeft: 12 },
  band: { height: 10, backgroundColor: '#F5F6FA' },
});
