/*
 * Draws one activity as a pressable card, placing a place line, a time line and a sign-up button
 * inside the shared cover frame. It keeps no state: the record comes in as a prop, the activity
 * rules turn it into text, and taps go back out through the caller's callback.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { w } from '@/core';
import { placeText, timeRange } from '@/common/models/active/activityRules';
import type { GrowActitveModel } from '@/common/models/active/growActitveModel';
import { Glyphs } from '@/common/widgets/icons';
import { QelGradientButton } from '@/common/widgets/qelGradientButton';
import { ActivityCover } from '@/widgets/activityCover';
import { Palette, Spacing, TypeScale } from '@/common/style/designTokens';

/** An activity in the list and the search: cover, title, place, time and "立即报名"; any tap opens it. */
export function ActiveCard({ activity, onTap }: { activity: GrowActitveModel; onTap: (activity: GrowActitveModel) => void }) {
  // The card and its button hand over the same record, so the caller cannot tell which was tapped.
  // The place is cut to one line, while the time may wrap.
  return (
    <Pressable onPress={() => onTap(activity)} style={{ marginHorizontal: w(15), marginBottom: w(12) }} accessibilityRole="button" testID="active-card">
      <ActivityCover cover={activity.coverImage} title={activity.title}>
        <View style={styles.row}>
          <Glyphs.pin />
          <Text style={styles.rowText} numberOfLines={1}>
            {placeText(activity)}
          </Text>
        </View>
        <View style={styles.row}>
          <Glyphs.clock />
          <Text style={styles.rowText}>{timeRange(activity)}</Text>
        </View>
        <View style={{ padding: w(10) }}>
          <QelGradientButton title="立即报名" height={w(36)} onTap={() => onTap(activity)} testID="active-card-join" />
        </View>
      </ActivityCover>
    </Pressable>
  );
}

/**
 * The text takes the width its icon leaves, which is what makes a long place end inside the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, marginBottom: Spacing.xs },
  rowText: { flex: 1, marginLeft: Spacing.xs, fontSize: TypeScale.label, color: Palette.textSecondary },
});
