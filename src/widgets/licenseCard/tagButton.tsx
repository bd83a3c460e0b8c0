import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { sp, w } from '@/core';
import { Palette, TypeScale } from '@/common/style/designTokens';

export interface TagButtonProps {
  title: string;
  onTap: () => void;
  /** The pill's gradient, left to right. */
  colors: [string, string];
  testID?: string;
}

/** A small pill button on a gradient, white text (the author row's "聊聊" and "电话"). */
export function TagButton({ title, onTap, colors, testID }: TagButtonProps) {
  return (
    <Pressable onPress={onTap} accessibilityRole="button" testID={testID}>
      <LinearGradient colors={colors} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={[styles.pill, { height: w(20), borderRadius: w(20), paddingHorizontal: w(10) }]}>
        <Text style={[styles.title, { fontSize: sp(TypeScale.small) }]} numberOfLines={1}>
          {title}
        </Text>
      </LinearGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: { alignItems: 'center', justifyContent: 'center' },
  title: { color: Palette.white, textAlign: 'center' },
});
