import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { sp } from '@/core';
import type { PointsModel } from '@/common/models/task/pointsModel';

/** A change as the row shows it: a gain with "+", anything else as it comes (its own minus sign). */
export function signedPoints(num: number | null): string {
  if (num === null) return '';
  return num >= 1 ? `+${num}` : String(num);
}

/** One change of the points: what happened, when, and the points added or taken. */
export function PointsCell({ row }: { row: PointsModel }) {
  return (
    <View style={styles.row} testID="points-row">
      <View style={styles.left}>
        <Text style={[styles.log, { fontSize: sp(15) }]}>{row.log ?? ''}</Text>
        <Text style={[styles.grey, { fontSize: sp(12) }]}>{row.createTime ?? ''}</Text>
      </View>
      <View style={styles.right}>
        <Text style={[styles.num, { fontSize: sp(16) }]}>{signedPoints(row.num)}</Text>
        <Text style={[styles.grey, { fontSize: sp(12) }]}>积分</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E5E5E5', backgroundColor: '#FFFFFF' },
  left: { flex: 1 },
  log: { color: '#333333' },
  grey: { color: '#999999', marginTop: 4 },
  right: { alignItems: 'flex-end', marginLeft: 10 },
  num: { color: '#333333', fontWeight: '600' },
});
