/*
 * Draws the points total between a detail chip and the sign-in button, purely from props. Both
 * controls report through the single onTap callback, told apart by the text they pass. Neither
 * signedToday nor busy blocks a tap, so the receiver must handle repeats.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { sp } from '@/core';
import { Palette, Radii, Spacing, TypeScale } from '@/common/style/designTokens';

/**
 * Holds display values plus one shared callback.
 */
export interface TopWidgetProps {
  /**
   * Printed as is, without grouping or rounding.
   */
  points: number;
  /**
   * Changes only the button's label.
   */
  signedToday: boolean;
  /** "积分明细" from the chip, "签到" from the button. */
  onTap: (what: string) => void;
  /**
   * Dims the button and marks it busy for accessibility, but leaves it tappable.
   */
  busy?: boolean;
}

/** The task centre's header: the points, the points-detail chip and the sign-in button (tappable also when signed). */
export function TopWidget({ points, signedToday, onTap, busy = false }: TopWidgetProps) {
  // The button passes "签到" whichever label it shows, so handlers must match that text and not the
  // label.
  return (
    <View style={styles.box} testID="sign-in-top">
      <Pressable style={styles.chip} onPress={() => onTap('积分明细')} accessibilityRole="button" testID="sign-in-points-detail">
        <Text style={[styles.chipText, { fontSize: sp(TypeScale.small) }]}>积分明细</Text>
      </Pressable>
      <Text style={[styles.points, { fontSize: sp(36) }]} testID="sign-in-points">
        {String(points)}
      </Text>
      <Text style={[styles.caption, { fontSize: sp(TypeScale.label) }]}>当前积分</Text>
      <Pressable
        style={[styles.button, busy ? styles.busy : null]}
        onPress={() => onTap('签到')}
        accessibilityRole="button"
        accessibilityState={{ busy }}
        testID="sign-in-button"
      >
        <Text style={[styles.buttonText, { fontSize: sp(TypeScale.bodyLarge) }]}>{signedToday ? '已签到' : '今日签到'}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The box sets no background, and its white text and chip border need a darker one behind them.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingTop: 10, paddingBottom: 20 },
  chip: { alignSelf: 'flex-end', marginRight: 15, paddingHorizontal: 10, paddingVertical: Spacing.xs, borderRadius: 12, borderWidth: 1, borderColor: Palette.white },
  chipText: { color: Palette.white },
  points: { color: Palette.white, fontWeight: '700', marginTop: Spacing.xs },
  caption: { color: 'rgba(255,255,255,0.85)', marginTop: 2 },
  button: { marginTop: 14, paddingHorizontal: 36, paddingVertical: 9, borderRadius: Radii.dialog, backgroundColor: Palette.white },
  busy: { opacity: 0.6 },
  buttonText: { color: Palette.primary, fontWeight: '600' },
});
