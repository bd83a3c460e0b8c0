/*
 * Shows a code in a small dialog with a copy control beside it. The builder given to
 * Overlay.dialog receives a close callback, which the copy control calls; a tap on the barrier can
 * end the dialog as well. Both ways out settle the promise of show without a value, so a caller
 * can't tell from it whether the code was copied.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Overlay, w } from '@/core';
import { copyText } from '@/common/utils/clipboard';
import { Palette, TypeScale } from '@/common/style/designTokens';

/** "邀请码": the member's referral code with "复制". */
export const ReferralCodeDialog = {
  show(code: string): Promise<void> {
    return Overlay.dialog<void>(
      (close) => (
        <View style={styles.dialog} testID="referral-dialog">
          <Text style={styles.title}>邀请码</Text>
          <View style={styles.row}>
            <Text style={styles.code} testID="referral-code">
              {code}
            </Text>
            <Pressable
              onPress={() => {
                // The dialog is closed before the copy starts, and the copy isn't awaited, so a
                // slow clipboard can't keep the dialog on screen.
                close();
                void copyText(code);
              }}
              accessibilityRole="button"
              testID="referral-copy"
            >
              <Text style={styles.copy}>复制</Text>
            </Pressable>
          </View>
        </View>
      ),
      { barrierDismissible: true },
    ).then(() => undefined);
  },
};

const styles = StyleSheet.create({
  dialog: { width: w(280), backgroundColor: Palette.white, borderRadius: 8, padding: w(20), alignItems: 'center' },
  title: { fontSize: TypeScale.title, fontWeight: '600', color: Palette.text, marginBottom: w(16) },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  code: { fontSize: TypeScale.heading, color: Palette.text, marginRight: w(16) },
  copy: { fontSize: TypeScale.title, color: Palette.primary },
});
