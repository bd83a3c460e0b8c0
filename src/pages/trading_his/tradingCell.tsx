/*
 * Turns one coin movement into a list row. TradingCell holds no state: it reads the model and
 * takes its signed amount text from tradingAmount, which can also be called without rendering.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { sp } from '@/core';
import type { TradingModel } from '@/common/models/pay/tradingModel';

/** The coins of a movement: "+" for coins in (type 1), "-" for anything else. */
export function tradingAmount(row: TradingModel): string {
  // The sign comes from isIncome and num is inserted as it stands: type 1 with "60.00" gives
  // "+60.00 Vantor币". A null num leaves only the sign and the unit.
  return `${row.isIncome ? '+' : '-'}${row.num ?? ''} Vantor币`;
}

/** One coin movement: what it was for, the course concerned, when and how many coins. */
export function TradingCell({ row }: { row: TradingModel }) {
  // A null courseArr drops the course line altogether, while a course with a null title keeps an
  // empty one.
  return (
    <View style={styles.row} testID="trading-row">
      <Text style={[styles.remarks, { fontSize: sp(15) }]} numberOfLines={2} ellipsizeMode="tail">
        {row.remarks ?? ''}
      </Text>
      {row.courseArr ? (
        <Text style={[styles.course, { fontSize: sp(13) }]} numberOfLines={2} testID="trading-course">
          {row.courseArr.title ?? ''}
        </Text>
      ) : null}
      <View style={styles.line}>
        <Text style={[styles.grey, { fontSize: sp(12) }]}>{row.createdAt ?? ''}</Text>
        <Text style={[styles.num, { fontSize: sp(15) }]}>{tradingAmount(row)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 15, paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E5E5E5', backgroundColor: '#FFFFFF' },
  remarks: { color: '#333333', fontWeight: 'bold' },
  course: { color: '#999999', marginTop: 6 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 8 },
  grey: { color: '#999999' },
  num: { color: '#0C62D7' },
});
