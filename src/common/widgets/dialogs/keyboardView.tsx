/*
 * Provides a confirm bar for forms and a hook that follows the soft keyboard. The two are
 * independent: the bar does not check the keyboard, so the screen using them reads the hook and
 * decides when to render the bar.
 */
import React, { useEffect, useState } from 'react';
import { Keyboard, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { h } from '@/core';
import { Palette, Spacing, TypeScale } from '@/common/style/designTokens';

export interface KeyboardViewProps {
  onCancel: () => void;
  onConfirm: () => void;
}

/** The bar with "取消" and "确认" that forms show while the soft keyboard is open. */
export function KeyboardView({ onCancel, onConfirm }: KeyboardViewProps) {
  return (
    <View style={[styles.bar, { height: h(40) }]} testID="keyboard-view">
      <Pressable onPress={onCancel} style={styles.button} accessibilityRole="button" testID="keyboard-view-cancel">
        <Text style={styles.text}>取消</Text>
      </Pressable>
      <Pressable onPress={onConfirm} style={styles.button} accessibilityRole="button" testID="keyboard-view-confirm">
        <Text style={styles.text}>确认</Text>
      </Pressable>
    </View>
  );
}

/** True while the soft keyboard is open. */
export function useKeyboardVisible(): boolean {
  // Starts as false and changes only when a keyboard event arrives.
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    // iOS announces the change before the animation, so the bar can appear along with the
    // keyboard; Android sends only the "did" events dependably, hence the split.
    const showEvent = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
    const hideEvent = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';
    const shown = Keyboard.addListener(showEvent, () => setVisible(true));
    const hidden = Keyboard.addListener(hideEvent, () => setVisible(false));
    // Both subscriptions are removed on unmount; otherwise they would go on setting the state of a
    // component that is gone.
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return visible;
}

const styles = StyleSheet.create({
  bar: { width: '100%', backgroundColor: Palette.white, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  button: { paddingHorizontal: Spacing.l, height: '100%', justifyContent: 'center' },
  text: { fontSize: TypeScale.body, color: Palette.primary },
});
