/*
 * Asks whether an unverified purchase should be checked again and resolves with the answer. It
 * only asks: no verification starts here, so the caller must act on true. Each button passes its
 * value to the overlay's `close`, which settles the promise.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Overlay } from '@/core';
import { Palette, TypeScale } from '@/common/style/designTokens';

/**
 * Shown as the body of the alert; exported so that other modules can refer to the same wording.
 */
export const PENDING_PURCHASE_TEXT = '检测到您上一次的购买还未验证成功，请前往验证';

/** The alert that offers to check a purchase again: true after "验证", false after "取消". */
export function askToCheckPendingPurchase(): Promise<boolean> {
  // A tap outside is ignored, so the promise waits for one of the two buttons. Comparing with true
  // makes a close without a value count as "取消".
  return Overlay.dialog<boolean>(
    (close) => (
      <View style={styles.alert} testID="pending-purchase-dialog">
        <Text style={styles.title}>提示</Text>
        <Text style={styles.content}>{PENDING_PURCHASE_TEXT}</Text>
        <View style={styles.actions}>
          <Pressable onPress={() => close(false)} style={styles.action} accessibilityRole="button" testID="pending-purchase-cancel">
            <Text style={styles.cancel}>取消</Text>
          </Pressable>
          <View style={styles.separator} />
          <Pressable onPress={() => close(true)} style={styles.action} accessibilityRole="button" testID="pending-purchase-check">
            <Text style={styles.check}>验证</Text>
          </Pressable>
        </View>
      </View>
    ),
    { barrierDismissible: false },
  ).then((answer) => answer === true);
}

/**
 * Only the top has padding, so the action row reaches the bottom edge, where `overflow: 'hidden'`
 * clips it to the rounded corners. The separator takes its height, 46, from the actions next to
 * it.
 */
const styles = StyleSheet.create({
  alert: { width: 280, borderRadius: 12, backgroundColor: Palette.white, overflow: 'hidden', paddingTop: 20 },
  title: { fontSize: 17, fontWeight: '600', color: Palette.text, textAlign: 'center' },
  content: { fontSize: TypeScale.body, color: Palette.textSecondary, textAlign: 'center', marginTop: 10, marginHorizontal: 18, marginBottom: 18, lineHeight: 20 },
  actions: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Palette.border },
  action: { flex: 1, height: 46, alignItems: 'center', justifyContent: 'center' },
  separator: { width: StyleSheet.hairlineWidth, backgroundColor: Palette.border },
  cancel: { fontSize: TypeScale.title, color: Palette.textSecondary },
  check: { fontSize: TypeScale.title, color: Palette.primary, fontWeight: '600' },
});
