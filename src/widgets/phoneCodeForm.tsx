import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { observer } from '@/core';
import type { TextEditingController } from '@/common/widgets/textEditingController';
import { LoginTextFiledWidget, type FocusNode } from './loginTextFiledWidget';
import { VerifyCodeSendButton } from './verifyCodeSendButton';
import { Palette, TypeScale } from '@/common/style/designTokens';

/** Phone numbers have 11 characters. */
export const PHONE_LENGTH = 11;
/** SMS codes have 6 digits. */
export const CODE_LENGTH = 6;

/** The gradient of the sign-in buttons. */
export const LOGIN_BUTTON_COLORS = ['#0A9CFF', '#004AFF'];

/** What the form needs of its screen's controller (the login and the phone-binding pages). */
export interface PhoneCodeFormController {
  readonly phoneController: TextEditingController;
  readonly codeController: TextEditingController;
  readonly phoneFocusNode: FocusNode;
  readonly codeFocusNode: FocusNode;
  /** The send-code button's action; true starts its countdown. */
  sendCode(): Promise<boolean>;
}

/** The form shared by the login and the phone-binding pages: phone with the send-code button, then the code. */
export const PhoneCodeForm = observer(function PhoneCodeForm({
  controller,
}: {
  controller: PhoneCodeFormController;
}) {
  return (
    <View>
      <Text style={styles.label}>手机号</Text>
      <View style={styles.phoneRow}>
        <LoginTextFiledWidget
          controller={controller.phoneController}
          hint="请输入手机号"
          maxLength={PHONE_LENGTH}
          focusNode={controller.phoneFocusNode}
          testID="phone-field"
        />
        <View style={styles.upright} />
        <VerifyCodeSendButton seconds={60} onSend={() => controller.sendCode()} />
      </View>
      <View style={styles.divider} />
      <View style={{ height: 20 }} />
      <Text style={styles.label}>验证码</Text>
      <LoginTextFiledWidget
        controller={controller.codeController}
        hint="请输入验证码"
        maxLength={CODE_LENGTH}
        focusNode={controller.codeFocusNode}
        testID="code-field"
      />
      <View style={styles.divider} />
    </View>
  );
});

/** The layout of the sign-in screens (login and phone binding). */
export const loginStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  body: { flex: 1, paddingTop: 60, paddingBottom: 40 },
  title: { fontSize: 28, fontWeight: 'bold', color: Palette.black, marginLeft: 40, marginBottom: 50 },
  form: { marginHorizontal: 40 },
  label: { fontSize: TypeScale.bodyLarge, fontWeight: 'bold', color: Palette.black },
  phoneRow: { flexDirection: 'row', alignItems: 'center' },
  upright: { width: 1, height: 16, backgroundColor: Palette.border, marginHorizontal: 10 },
  divider: { height: StyleSheet.hairlineWidth * 2, backgroundColor: Palette.divider },
  wechat: { alignSelf: 'center', marginTop: 50 },
  spacer: { flex: 1, minHeight: 40 },
  agreementRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
});
const styles = loginStyles;
