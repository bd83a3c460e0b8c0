import React, { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { sp, w } from '@/core';
import { PageStyle } from '@/common/style/pageStyle';
import { Palette, TypeScale } from '@/common/style/designTokens';

/** A section heading: a short vertical bar (plain or in the blue gradient), then the title. */
export function SectionHeading({ title, gradient = false, testID }: { title: string; gradient?: boolean; testID?: string }) {
  const bar = { width: w(3.5), height: w(18), borderRadius: w(2), marginRight: w(8) };
  return (
    <View style={styles.heading} testID={testID}>
      {gradient ? (
        <LinearGradient colors={[PageStyle.main_color, PageStyle.main_shallow_color]} style={bar} />
      ) : (
        <View style={[bar, { backgroundColor: PageStyle.main_color }]} />
      )}
      <Text style={[styles.headingText, { fontSize: sp(TypeScale.title) }]}>{title}</Text>
    </View>
  );
}

/** Chips laid out left to right, wrapping to further lines. */
export function ChipWrap({ children, spacing = 20, testID }: { children: ReactNode; spacing?: number; testID?: string }) {
  return (
    <View style={[styles.wrap, { gap: w(spacing) }]} testID={testID}>
      {children}
    </View>
  );
}

export interface ChoiceChipProps {
  label: string;
  selected?: boolean;
  onPress: () => void;
  /** The text colour while not selected. */
  color?: string;
  testID?: string;
}

/** A fully rounded chip: white on the app's blue when selected, dark on pale blue otherwise. */
export function ChoiceChip({ label, selected = false, onPress, color = Palette.textStrong, testID }: ChoiceChipProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      style={[styles.chip, { paddingHorizontal: w(16), paddingVertical: w(7) }, selected ? styles.chipOn : styles.chipOff]}
      testID={testID}
    >
      <Text style={{ fontSize: sp(TypeScale.body), color: selected ? Palette.white : color }}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center' },
  headingText: { color: Palette.black, fontWeight: '700' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { borderRadius: 35 },
  chipOn: { backgroundColor: PageStyle.main_color },
  chipOff: { backgroundColor: Palette.tagChip },
});
