/*
 * Draws one coin movement as a row: the remarks, the course title if the movement has a course,
 * then the time and the signed amount side by side. The amount's text comes from a separate
 * function that needs nothing but the row. Missing texts become empty strings, so an incomplete
 * record still renders.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { sp } from '@/core';
import type { TradingModel } from '@/common/models/pay/tradingModel';
import { Palette, Spacing, TypeScale } from '@/common/style/designTokens';

/** The coins of a movement: "+" for coins in (type 1), "-" for anything else. */
export function tradingAmount(row: TradingModel): string {
  // The sign depends on `isIncome` alone and `num` is added as it stands: an income of 20 gives
  // "+20 Vantor币", and one with a null `num` gives "+ Vantor币".
  return `${row.isIncome ? '+' : '-'}${row.num ?? ''} Vantor币`;
}

/** One coin movement: what it was for, the course concerned, when and how many coins. */
export function TradingCell({ row }: { row: TradingModel }) {
  // Without a course the whole line is left out, its top margin included; a course with no title
  // still takes up its line.
  return (
    <View style={styles.row} testID="trading-row">
      <Text style={[styles.remarks, { fontSize: sp(TypeScale.bodyLarge) }]} numberOfLines={2} ellipsizeMode="tail">
        {row.remarks ?? ''}
      </Text>
      {row.courseArr ? (
        <Text style={[styles.course, { fontSize: sp(TypeScale.label) }]} numberOfLines={2} testID="trading-course">
          {row.courseArr.title ?? ''}
        </Text>
      ) : null}
      <View style={styles.line}>
        <Text style={[styles.grey, { fontSize: sp(TypeScale.small) }]}>{row.createdAt ?? ''}</Text>
        <Text style={[styles.num, { fontSize: sp(TypeScale.bodyLarge) }]}>{tradingAmount(row)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 15, paddingVertical: Spacing.m, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Palette.divider, backgroundColor: Palette.white },
  remarks: { color: Palette.text, fontWeight: 'bold' },
  course: { color: Palette.textHint, marginTop: 6 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: Spacing.s },
  grey: { color: Palette.textHint },
  num: { color: Palette.primaryDeep },
});
