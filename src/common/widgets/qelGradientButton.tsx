/*
 * Draws a pressable title over a coloured fill that takes one of two paths: a flat view when
 * exactly one colour is given, otherwise a horizontal gradient. The enabled flag decides the fill,
 * the shadow, the press handler and the accessibility state together, so a disabled button looks
 * and behaves the same whatever colours it was given.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { PageStyle } from '@/common/style/pageStyle';
import { Palette, TypeScale } from '@/common/style/designTokens';

export interface QelGradientButtonProps {
  title: string;
  onTap?: () => void;
  /**
   * Required, because the default corner radius is worked out from it.
   */
  height: number;
  /** Shadow blur, default 4. */
  blurRadius?: number;
  /** The gradient, left to right; default light blue to the app's blue. */
  colors?: string[];
  enabled?: boolean;
  /** Corner radius; default half the height (a pill). */
  radius?: number;
  showShadow?: boolean;
  width?: number;
  testID?: string;
}

const GREY = Palette.icon;

/** The app's gradient button; grey, shadowless and inert when not enabled. */
export function QelGradientButton({
  title,
  onTap,
  height,
  blurRadius = 4,
  colors,
  enabled = true,
  radius,
  showShadow = true,
  width,
  testID,
}: QelGradientButtonProps) {
  // A gradient needs at least two stops, so a shorter list falls back to the default pair;
  // disabled repeats the grey to get a flat fill from the same component.
  const gradient = enabled ? (colors && colors.length >= 2 ? colors : [PageStyle.main_shallow_color, PageStyle.main_color]) : [GREY, GREY];
  // Not tied to `enabled` here: the render tests both, so a disabled one-colour button still turns
  // grey.
  const single = colors && colors.length === 1 ? colors[0] : null;
  // A height of 44 gives 22, while an explicit 0 is kept and gives square corners.
  const corner = radius ?? height / 2;
  const shadow = enabled && showShadow ? { boxShadow: `0px 2px ${blurRadius}px 0px ${PageStyle.main_shallow_color}` } : null;
  return (
    <Pressable
      onPress={enabled ? onTap : undefined}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      style={[{ width: width ?? '100%', height, borderRadius: corner }, shadow]}
      testID={testID ?? 'qel-gradient-button'}
    >
      {enabled && single ? (
        <View style={[styles.fill, { borderRadius: corner, backgroundColor: single }]}>
          <Text style={styles.title}>{title}</Text>
        </View>
      ) : (
        <LinearGradient
          colors={gradient as [string, string, ...string[]]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={[styles.fill, { borderRadius: corner }]}
        >
          <Text style={styles.title}>{title}</Text>
        </LinearGradient>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { color: Palette.white, fontSize: TypeScale.body, fontWeight: '500' },
});
