/*
 * Shows a picture, a reason and a retry button, all centred in the space the parent gives. It
 * keeps no state and does not hide itself after a tap: the caller starts the load in `onRetry` and
 * decides when to stop rendering this view.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { sp, w } from '@/core';
import { PageStyle } from '@/common/style/pageStyle';
import { Palette, Spacing, TypeScale } from '@/common/style/designTokens';

const picture = require('../../../assets/images/nodata.png');

export interface LoadFailedViewProps {
  /** What went wrong, e.g. "加载失败" or "数据解析失败". */
  text: string;
  /**
   * Handed straight to `onPress`, so it is called with the press event; a function with an
   * optional first parameter would receive that event there.
   */
  onRetry: () => void;
}

/** In place of a screen or list whose first load failed: the reason and a button that loads again. */
export function LoadFailedView({ text, onRetry }: LoadFailedViewProps) {
  return (
    <View style={styles.box} testID="load-failed-view">
      <Image source={picture} style={{ width: w(160), height: w(120) }} resizeMode="contain" />
      <Text style={[styles.title, { fontSize: sp(TypeScale.label) }]}>{text}</Text>
      <Pressable onPress={onRetry} accessibilityRole="button" testID="load-retry" style={[styles.button, { marginTop: w(16), paddingHorizontal: w(24), height: w(34) }]}>
        <Text style={[styles.buttonText, { fontSize: sp(TypeScale.body) }]}>重新加载</Text>
      </Pressable>
    </View>
  );
}

/**
 * The radius 17 is half the button's nominal height of 34, which gives fully round ends.
 */
const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
  title: { color: Palette.emptyText, fontWeight: '500', marginTop: Spacing.m, textAlign: 'center' },
  button: { borderRadius: 17, borderWidth: 1, borderColor: PageStyle.main_color, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: PageStyle.main_color },
});
