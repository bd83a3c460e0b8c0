/*
 * Draws a short text on a rounded background that is a gradient or a flat colour, depending on how
 * many colours the caller gives.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { sp } from '@/core';
import { Radii, Spacing } from '@/common/style/designTokens';

export interface TagItemProps {
  title: string;
  /** The label's gradient, left to right. */
  colors: string[];
  textColor: string;
}

/** A small label on a gradient. */
export function TagItem({ title, colors, textColor }: TagItemProps) {
  const label = <Text style={{ color: textColor, fontSize: sp(11) }}>{title}</Text>;
  // A gradient needs at least two colours; a single one becomes a flat background, and an empty
  // list a transparent one.
  return (
    <View style={{ marginRight: sp(2), marginBottom: sp(2) }}>
      {colors.length >= 2 ? (
        <LinearGradient colors={colors as [string, string, ...string[]]} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={styles.tag}>
          {label}
        </LinearGradient>
      ) : (
        <View style={[styles.tag, { backgroundColor: colors[0] ?? 'transparent' }]}>{label}</View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  tag: { borderRadius: Radii.small, paddingHorizontal: Spacing.xs, paddingVertical: 1 },
});
