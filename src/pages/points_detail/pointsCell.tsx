import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { sp } from '@/core';
import type { PointsModel } from '@/common/models/task/pointsModel';
import { Palette, Spacing, TypeScale } from '@/common/style/designTokens';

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
        <Text style={[styles.log, { fontSize: sp(TypeScale.bodyLarge) }]}>{row.log ?? ''}</Text>
        <Text style={[styles.grey, { fontSize: sp(TypeScale.small) }]}>{row.createTime ?? ''}</Text>
      </View>
      <View style={styles.right}>
        <Text style={[styles.num, { fontSize: sp(TypeScale.title) }]}>{signedPoints(row.num)}</Text>
        <Text style={[styles.grey, { fontSize: sp(TypeScale.small) }]}>积分</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: Spacing.m, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Palette.divider, backgroundColor: Palette.white },
  left: { flex: 1 },
  log: { color: Palette.text },
  grey: { color: Palette.textHint, marginTop: Spacing.xs },
  right: { alignItems: 'flex-end', marginLeft: 10 },
  num: { color: Palette.text, fontWeight: '600' },
});
