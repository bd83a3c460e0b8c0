/*
 * Draws an iOS-style alert and offers a promise-based way to ask a question with it. The view
 * holds no state and closes nothing itself: its two callbacks reach the overlay's `close`, whose
 * value settles the promise that the caller awaits.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Overlay } from '@/core';
import { Palette, Spacing, TypeScale } from '@/common/style/designTokens';

export interface CupertinoAlertProps {
  title: string;
  content: string;
  /**
   * Called on each press of "确定"; whoever renders the view must close it from here.
   */
  onConfirm: () => void;
  onCancel: () => void;
}

/** The look of an iOS alert with "确定" in red and "取消" side by side. */
export function CupertinoAlertView({ title, content, onConfirm, onCancel }: CupertinoAlertProps) {
  return (
    <View style={styles.alert} testID="cupertino-alert">
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.content}>{content}</Text>
      </View>
      <View style={styles.actions}>
        <Pressable onPress={onConfirm} style={styles.action} accessibilityRole="button" testID="cupertino-alert-confirm">
          <Text style={[styles.actionText, styles.destructive]}>确定</Text>
        </Pressable>
        <View style={styles.separator} />
        <Pressable onPress={onCancel} style={styles.action} accessibilityRole="button" testID="cupertino-alert-cancel">
          <Text style={styles.actionText}>取消</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Asks a yes-or-no question in an iOS-style alert titled `title`; resolves
 * true after "确定", false after "取消". Only the buttons close it.
 */
export function confirmAlert(title: string, content: string): Promise<boolean> {
  // With `barrierDismissible` false a tap outside gives no answer, so the caller keeps waiting
  // until a button is pressed. The final comparison narrows the result to a plain boolean: a close
  // without a value becomes false, never undefined.
  return Overlay.dialog<boolean>(
    (close) => <CupertinoAlertView title={title} content={content} onConfirm={() => close(true)} onCancel={() => close(false)} />,
    { barrierDismissible: false },
  ).then((answer) => answer === true);
}

/**
 * The separator has no height of its own: it stretches to the 44 of the actions beside it, because
 * a row stretches its children by default. `overflow: 'hidden'` clips the square corners of the
 * action row to the rounded box.
 */
const styles = StyleSheet.create({
  alert: { width: 270, borderRadius: 14, backgroundColor: 'rgba(248,248,248,0.98)', overflow: 'hidden' },
  texts: { paddingHorizontal: Spacing.l, paddingTop: 19, paddingBottom: Spacing.l, alignItems: 'center' },
  title: { fontSize: 17, fontWeight: '600', color: Palette.black, textAlign: 'center' },
  content: { fontSize: TypeScale.label, color: Palette.black, textAlign: 'center', marginTop: Spacing.xs, lineHeight: 18 },
  actions: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: 'rgba(60,60,67,0.29)' },
  action: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  separator: { width: StyleSheet.hairlineWidth, backgroundColor: 'rgba(60,60,67,0.29)' },
  actionText: { fontSize: 17, color: Palette.primary },
  destructive: { color: Palette.danger },
});
