import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { Overlay } from '@/core';
import { Glyphs } from '@/common/widgets/icons';
import type { TextEditingController } from '@/common/widgets/textEditingController';
import { createFocusNode, LoginTextFiledWidget, type FocusNode } from '@/widgets/loginTextFiledWidget';
import { VerifyCodeSendButton } from '@/widgets/verifyCodeSendButton';
import { Palette, Radii, Spacing, TypeScale } from '@/common/style/designTokens';

/** The service has no request for sending this dialog's code: the button says so instead of counting down for nothing. */
export const CODE_NOT_AVAILABLE = '暂不支持发送验证码';

/**
 * The code button's send action: a phone of other than 11 characters is
 * refused with the hint. No code can be sent from here, so the countdown
 * never starts (it would claim a code is on its way).
 */
export async function sendInviteCode(phone: string): Promise<boolean> {
  if (phone.length !== 11) {
    void Overlay.snackbar('提示', '请输入正确的手机号');
    return false;
  }
  void Overlay.snackbar('提示', CODE_NOT_AVAILABLE);
  return false;
}

/** "手机号验证": phone and code of a visitor who signs up. */
export const InviteSignDialog = {
  /** Shows the dialog over the page; completes when it closes. */
  normal(codeController: TextEditingController, phoneController: TextEditingController, phoneFocus: FocusNode): Promise<void> {
    return Overlay.dialog<void>(
      (close) => <SignBox codeController={codeController} phoneController={phoneController} phoneFocus={phoneFocus} onClose={() => close()} />,
      { barrierColor: Palette.scrim },
    ).then(() => undefined);
  },
};

function SignBox({
  codeController,
  phoneController,
  phoneFocus,
  onClose,
}: {
  codeController: TextEditingController;
  phoneController: TextEditingController;
  phoneFocus: FocusNode;
  onClose: () => void;
}) {
  const [codeFocus] = useState(createFocusNode);
  return (
    <View style={styles.box} testID="invite-sign-dialog">
      <Pressable style={styles.close} onPress={onClose} accessibilityRole="button" accessibilityLabel="关闭" testID="invite-sign-close" hitSlop={8}>
        <Glyphs.close size={26} color="rgba(0,0,0,0.26)" />
      </Pressable>
      <Text style={styles.title}>手机号验证</Text>
      <View style={[styles.field, { marginTop: 20 }]}>
        <LoginTextFiledWidget controller={phoneController} hint="请输入手机号" maxLength={11} focusNode={phoneFocus} testID="invite-sign-phone" />
      </View>
      <View style={[styles.field, styles.codeRow]}>
        <LoginTextFiledWidget controller={codeController} hint="请输入验证码" maxLength={6} focusNode={codeFocus} testID="invite-sign-code" />
        <VerifyCodeSendButton seconds={60} onSend={() => sendInviteCode(phoneController.text)} />
      </View>
      {/* The service defines no sign-up request for this dialog. */}
      <LinearGradient colors={[Palette.primaryShallow, Palette.primary]} style={styles.sign}>
        <Text style={styles.signText}>立即报名</Text>
      </LinearGradient>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 304, height: 270, backgroundColor: Palette.white, borderRadius: 18, paddingHorizontal: 30, paddingTop: 27, paddingBottom: 26 },
  close: { position: 'absolute', top: 18, right: 18, zIndex: 1 },
  title: { fontSize: TypeScale.title, fontWeight: '600', color: Palette.text },
  field: { backgroundColor: Palette.primaryWash, borderRadius: 8, paddingHorizontal: Spacing.m, marginBottom: 10 },
  codeRow: { flexDirection: 'row', alignItems: 'center' },
  sign: { height: 42, borderRadius: Radii.large, alignItems: 'center', justifyContent: 'center' },
  signText: { fontSize: TypeScale.bodyLarge, color: Palette.white },
});
