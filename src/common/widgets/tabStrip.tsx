/*
 * Draws equal-width tabs and reports taps by index, holding no selection of its own. The parent
 * passes the current index and has to change it in response to the callback, or the highlight
 * stays where it was.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { sp } from '@/core';
import { PageStyle } from '@/common/style/pageStyle';
import { Palette, Spacing, TypeScale } from '@/common/style/designTokens';

/**
 * A row of tab labels: the selected one black and bold over an indicator in
 * the main colour, the others grey.
 */
export function TabStrip({
  titles,
  current,
  onChange,
  height = 45,
  testID = 'tab-strip',
}: {
  /**
   * Each title is also its tab's React key, so the titles must differ from one another.
   */
  titles: readonly string[];
  current: number;
  /**
   * Also called when the already selected tab is tapped.
   */
  onChange: (index: number) => void;
  height?: number;
  testID?: string;
}) {
  return (
    <View style={[styles.tabs, { height }]} testID={testID} accessibilityRole="tablist">
      {titles.map((title, index) => {
        // An index outside the titles, such as -1, matches none and leaves every tab unselected.
        const selected = index === current;
        return (
          <Pressable
            key={title}
            onPress={() => onChange(index)}
            style={styles.tab}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            testID={`${testID}-${index}`}
          >
            <Text style={[{ fontSize: sp(TypeScale.label) }, selected ? styles.selected : styles.label]}>{title}</Text>
            <View style={[styles.indicator, selected ? null : styles.hidden]} />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The hidden style only recolours the indicator, so its height of 2 stays and the labels keep
 * level when the selection moves.
 */
const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', backgroundColor: Palette.white },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  label: { color: Palette.textHint, marginBottom: Spacing.s },
  selected: { color: Palette.black, fontWeight: 'bold', marginBottom: Spacing.s },
  indicator: { height: 2, width: 24, borderRadius: 1, backgroundColor: PageStyle.main_color },
  hidden: { backgroundColor: 'transparent' },
});
