/*
 * Renders one exchange record as a row, with the description and time on the left and the points
 * cost on the right. It only formats what it is given.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { sp } from '@/core';
import type { PointsModel } from '@/common/models/task/pointsModel';
import { Palette, Spacing, TypeScale } from '@/common/style/designTokens';

/** One exchange: what was exchanged, when, and the points it cost. */
export function HisCell({ row }: { row: PointsModel }) {
  // The minus sign is added here, so num has to arrive as a positive amount: 30 reads "-30". Font
  // sizes call sp() during render, because a call inside StyleSheet.create would run just once, at
  // module load.
  return (
    <View style={styles.row} testID="exchange-row">
      <View style={styles.left}>
        <Text style={[styles.log, { fontSize: sp(TypeScale.bodyLarge) }]} numberOfLines={2}>
          {row.log ?? ''}
        </Text>
        <Text style={[styles.grey, { fontSize: sp(TypeScale.small) }]}>{row.createTime ?? ''}</Text>
      </View>
      <View style={styles.right}>
        <Text style={[styles.num, { fontSize: sp(TypeScale.title) }]}>{`-${row.num ?? ''}`}</Text>
        <Text style={[styles.grey, { fontSize: sp(TypeScale.small) }]}>积分</Text>
      </View>
    </View>
  );
}

/**
 * left takes the width that right leaves over, so a long description wraps instead of pushing the
 * points out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: Spacing.m, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Palette.divider, backgroundColor: Palette.white },
  left: { flex: 1 },
  log: { color: Palette.text },
  grey: { color: Palette.textHint, marginTop: Spacing.xs },
  right: { alignItems: 'flex-end', marginLeft: 10 },
  num: { color: Palette.text, fontWeight: '600' },
});
