/*
 * Shows the consent wording with two inline links and two buttons, and hands the answer to its
 * caller through callbacks. It keeps no state, and neither closes itself nor stores the choice.
 * Tapping a link opens the agreement page without calling either callback, so the question stays
 * unanswered.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Screen } from '@/core';
import { openAgreementPage, PRIVACY_POLICY_PATH, SERVICE_AGREEMENT_PATH } from '@/common/utils/agreement';
import { Palette, Radii, Spacing, TypeScale } from '@/common/style/designTokens';

/**
 * Ends mid-sentence on purpose: the two links rendered right after it complete the sentence, so an
 * edit must keep an ending that leads into them.
 */
export const POLICY_TEXT =
  '请你务必审慎阅读、充分理解服务协议和隐私政策各条款，包括但不限于：为了向你提供即时通讯、内容分享等服务，我们需要收集你的设备信息、操作日志等个人信息。你可以在设置中查看、变更、删除个人信息并管理你的授权。你可阅读';

export interface PolicyDialogProps {
  /**
   * Runs on each press of the agree button; closing the dialog is up to the caller.
   */
  onAgree: () => void;
  onRefuse: () => void;
}

/** The first-start consent to the service agreement and the privacy policy. */
export function PolicyDialog({ onAgree, onRefuse }: PolicyDialogProps) {
  // Capped at 340, otherwise 60 less than the screen: a 375-wide screen gives 315, and from 400 up
  // it stays 340.
  const width = Math.min(340, Screen.width.value - 60);
  return (
    <View style={[styles.dialog, { width }]} testID="policy-dialog">
      <Text style={styles.title}>服务协议和隐私政策</Text>
      <Text style={styles.text}>
        {POLICY_TEXT}
        <Text style={styles.link} onPress={() => void openAgreementPage(SERVICE_AGREEMENT_PATH)} testID="policy-service-agreement">
          《服务协议》
        </Text>
        <Text style={styles.link} onPress={() => void openAgreementPage(PRIVACY_POLICY_PATH)} testID="policy-privacy-policy">
          《隐私协议》
        </Text>
      </Text>
      <View style={styles.buttons}>
        <Pressable style={styles.button} onPress={onRefuse} accessibilityRole="button" testID="policy-refuse">
          <Text style={styles.refuse}>暂不使用</Text>
        </Pressable>
        <Pressable style={styles.button} onPress={onAgree} accessibilityRole="button" testID="policy-agree">
          <Text style={styles.agree}>同意</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The padding on `button` enlarges the press area and adds 10 below the labels to the dialog's own
 * bottom padding.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: Palette.white, borderRadius: Radii.large, paddingTop: 20, paddingHorizontal: 20, paddingBottom: Spacing.s },
  title: { fontSize: TypeScale.heading, fontWeight: 'bold', color: Palette.black, textAlign: 'center', marginBottom: 14 },
  text: { fontSize: TypeScale.bodyLarge, color: Palette.black, lineHeight: 22 },
  link: { color: Palette.primary },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: Spacing.m },
  button: { paddingHorizontal: Spacing.l, paddingVertical: 10 },
  refuse: { fontSize: TypeScale.bodyLarge, color: Palette.textHint },
  agree: { fontSize: TypeScale.bodyLarge, color: Palette.primary, fontWeight: 'bold' },
});
