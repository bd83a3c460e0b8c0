/*
 * Renders a list of shortcuts as tappable rows in the order given, with each row's action supplied
 * by the caller.
 */
import React from 'react';
import { Image, ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';
import { w } from '@/core';
import { Palette, Spacing, TypeScale } from '@/common/style/designTokens';

export interface Shortcut {
  /**
   * Doubles as the React key of the row, so labels must be unique within one list.
   */
  label: string;
  icon: ImageSourcePropType;
  onPress: () => void;
}

/** The rows above the conversations: a 50 x 50 icon, the label and a thin line below. */
export function ShortcutRows({ shortcuts }: { shortcuts: readonly Shortcut[] }) {
  // Row height and icon size go through w() at render time, which is why they are inline and not
  // in the style sheet below.
  return (
    <View>
      {shortcuts.map((s) => (
        <Pressable key={s.label} style={[styles.row, { height: w(68) }]} onPress={s.onPress} accessibilityRole="button" testID="conversation-shortcut">
          <Image source={s.icon} style={{ width: w(50), height: w(50) }} />
          <Text style={styles.label}>{s.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.l,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.divider,
    backgroundColor: Palette.white,
  },
  label: { marginLeft: Spacing.m, fontSize: TypeScale.title, color: Palette.text },
});
