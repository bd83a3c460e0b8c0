import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { sp, w } from '@/core';
import { Palette, TypeScale } from '@/common/style/designTokens';

export interface SearchViewProps {
  /** The text shown in the box. */
  hint: string;
  /** The box's height in design units (34 where the app uses it). */
  height: number;
  onTap: () => void;
  testID?: string;
}

/** The search bar over a carousel: a translucent box with the hint; a tap opens the search. */
export function SearchView({ hint, height, onTap, testID = 'search-view' }: SearchViewProps) {
  return (
    <Pressable onPress={onTap} style={[styles.box, { height: w(height), borderRadius: w(8) }]} accessibilityRole="search" testID={testID}>
      <Text style={[styles.hint, { fontSize: sp(TypeScale.small) }]} numberOfLines={1} testID={`${testID}-hint`}>
        {hint}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', justifyContent: 'center', paddingHorizontal: 10, backgroundColor: 'rgba(0,0,0,0.1)' },
  hint: { color: Palette.white, textAlign: 'center' },
});
