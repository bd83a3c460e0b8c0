/*
 * Lays out an activity's facts as labelled rows in a white card, with the share action passed in
 * by the caller. The texts for place, time and deadline come from the shared activity rules, so
 * only the scale is formatted here. Nothing is stored, so the card follows whatever record the
 * parent renders it with.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { w } from '@/core';
import { deadlineText, placeText, timeRange } from '@/common/models/active/activityRules';
import type { GrowActitveModel } from '@/common/models/active/growActitveModel';
import { Palette, Radii, Spacing, TypeScale } from '@/common/style/designTokens';

/**
 * The full-width colon is added here, so callers pass the bare label. Without a trailing element
 * the value simply runs to the row's end.
 */
function Row({ label, value, trailing }: { label: string; value: string; trailing?: React.ReactNode }) {
  // A value longer than two lines is cut off, which bounds the height of a row with a long
  // address.
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}：</Text>
      <Text style={styles.value} numberOfLines={2}>
        {value}
      </Text>
      {trailing}
    </View>
  );
}

/**
 * The activity's info card of the detail and sign-up pages: nothing while
 * the record holds only its id (no title), else title, place, time, scale
 * with "分享活动", and the sign-up deadline.
 */
export function ActiveInfoWidget({ activity, onShare }: { activity: GrowActitveModel; onShare: () => void }) {
  // A null, undefined or empty title all count as not loaded, so no labels with blank values
  // appear.
  if (!activity.title) return null;
  // Only a null scale leaves the value blank: 50 gives "50人" and 0 still gives "0人". The row
  // itself stays in either case, because it also carries the share button.
  return (
    <View style={[styles.card, { marginHorizontal: w(15), padding: w(15) }]} testID="active-info">
      <Text style={styles.title} testID="active-info-title">
        {activity.title}
      </Text>
      <View style={styles.divider} />
      <Row label="地点" value={placeText(activity)} />
      <Row label="时间" value={timeRange(activity)} />
      <Row
        label="规模"
        value={activity.scale === null ? '' : `${activity.scale}人`}
        trailing={
          <Pressable onPress={onShare} style={styles.share} accessibilityRole="button" testID="active-share">
            <Text style={styles.shareText}>分享活动</Text>
          </Pressable>
        }
      />
      <Text style={styles.deadline} testID="active-deadline">
        报名截止时间：{deadlineText(activity.joinEndTime)}
      </Text>
    </View>
  );
}

/**
 * The value's flex fills the space between label and trailing element, so the share button stays
 * at the right edge even when the scale is blank.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Palette.white, borderRadius: Radii.large },
  title: { fontSize: 17, fontWeight: 'bold', color: Palette.text },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.divider, marginVertical: 10 },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: Spacing.s },
  label: { fontSize: TypeScale.body, color: Palette.textHint },
  value: { flex: 1, fontSize: TypeScale.body, color: Palette.text },
  share: { borderWidth: 1, borderColor: Palette.primary, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
  shareText: { color: Palette.primary, fontSize: TypeScale.small },
  deadline: { fontSize: TypeScale.label, color: Palette.primary, marginTop: Spacing.xs },
});
