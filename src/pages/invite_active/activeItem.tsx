/*
 * Lays out one row of the invitation methods, with the icon and title on the left, the action pill
 * on the right and a separator below. It holds no state; the parent supplies the content and the
 * action.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { w } from '@/core';
import { MySeparator } from '@/common/widgets/mySeparator';
import { Palette, TypeScale } from '@/common/style/designTokens';

export interface ActiveItemProps {
  /** The row's icon (drawn, in the colour of its kind). */
  icon: React.ReactNode;
  /**
   * Also becomes part of the pill's test id, so rows on the same page need different titles.
   */
  title: string;
  buttonText: string;
  onTap: () => void;
}

/** One way to invite: icon and title, and the pill that acts (only the pill reacts). */
export function ActiveItem({ icon, title, buttonText, onTap }: ActiveItemProps) {
  // The separator belongs to the row, so the last row of a list has one too.
  return (
    <View testID="invite-method">
      <View style={styles.row}>
        <View style={styles.left}>
          {icon}
          <Text style={styles.title} testID="invite-method-title">
            {title}
          </Text>
        </View>
        <Pressable style={styles.pill} onPress={onTap} accessibilityRole="button" testID={`invite-method-${title}`}>
          <Text style={styles.pillText}>{buttonText}</Text>
        </Pressable>
      </View>
      <MySeparator />
    </View>
  );
}

/**
 * These `w()` sizes are worked out once, when the module loads, not on each render.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: w(12) },
  left: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: TypeScale.bodyLarge, color: Palette.text, marginLeft: w(10) },
  pill: { borderWidth: 1, borderColor: Palette.orange, borderRadius: 14, paddingHorizontal: w(14), paddingVertical: w(4) },
  pillText: { fontSize: TypeScale.label, color: Palette.orange },
});
