import React from 'react';
import { Animated, Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { observer, Screen, useController } from '@/core';
import { QelGradientButton } from '@/common/widgets/qelGradientButton';
import { TouchCloseSoftKeyboard } from '@/common/widgets/touchCloseSoftKeyboard';
import { LoginTextFiledWidget } from '@/widgets/loginTextFiledWidget';
import { VerifyCodeSendButton } from '@/widgets/verifyCodeSendButton';
import { CODE_LENGTH, LoginController, PHONE_LENGTH } from './loginController';
import { TickGlyph, WeChatGlyph } from './loginGlyphs';
import { LoginRichTextWidget } from './loginRichTextWidget';

/** The gradient of the sign-in buttons. */
export const LOGIN_BUTTON_COLORS = ['#0A9CFF', '#004AFF'];

/** 10 × sin(8πt) sampled finely enough to look smooth. */
const SHAKE_STEPS = 32;
const shakeInput = Array.from({ length: SHAKE_STEPS + 1 }, (_, i) => i / SHAKE_STEPS);
const shakeOutput = shakeInput.map((t) => 10 * Math.sin(8 * Math.PI * t));

/** The form shared by the login and the phone-binding pages: phone with the send-code button, then the code. */
export const PhoneCodeForm = observer(function PhoneCodeForm({
  controller,
}: {
  controller: Pick<LoginController, 'phoneController' | 'codeController' | 'phoneFocusNode' | 'codeFocusNode' | 'sendCode'>;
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

/** "/login": sign-in by phone and SMS code, or by WeChat; the first start asks for consent. */
export const LoginPage = observer(function LoginPage() {
  const logic = useController(LoginController, () => new LoginController(), { id: 'login' });
  const translateX = logic.shakeController.interpolate({ inputRange: shakeInput, outputRange: shakeOutput });
  return (
    <SafeAreaView style={styles.page} testID="login-page">
      <TouchCloseSoftKeyboard>
        <ScrollView contentContainerStyle={{ minHeight: Screen.height.value }} keyboardShouldPersistTaps="handled">
          <View style={styles.body}>
            <Text style={styles.title} selectable testID="login-title">
              {logic.wxCode.value ? '手机号绑定' : 'Vantor'}
            </Text>
            <View style={styles.form}>
              <PhoneCodeForm controller={logic} />
              <View style={{ height: 40 }} />
              <QelGradientButton
                title="登录"
                height={42}
                colors={LOGIN_BUTTON_COLORS}
                enabled={logic.loginEnabled.value}
                onTap={() => {
                  Keyboard.dismiss();
                  logic.onLoginTap();
                }}
                testID="login-button"
              />
              {logic.wxInstalled.value ? (
                <Pressable
                  style={styles.wechat}
                  onPress={() => void logic.wechatLogin()}
                  accessibilityRole="button"
                  accessibilityLabel="微信登录"
                  testID="wechat-login"
                >
                  <WeChatGlyph />
                </Pressable>
              ) : null}
            </View>
            <View style={styles.spacer} />
            <Animated.View style={[styles.agreementRow, { transform: [{ translateX }] }]} testID="agreement-row">
              <Pressable
                onPress={() => void logic.initSDK()}
                hitSlop={10}
                accessibilityRole="checkbox"
                accessibilityState={{ checked: logic.agreementTicked.value }}
                aria-checked={logic.agreementTicked.value}
                testID="agreement-tick"
              >
                <TickGlyph ticked={logic.agreementTicked.value} />
              </Pressable>
              <View style={{ width: 6 }} />
              <LoginRichTextWidget />
            </Animated.View>
          </View>
        </ScrollView>
      </TouchCloseSoftKeyboard>
    </SafeAreaView>
  );
});

export const loginStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, paddingTop: 60, paddingBottom: 40 },
  title: { fontSize: 28, fontWeight: 'bold', color: '#000000', marginLeft: 40, marginBottom: 50 },
  form: { marginHorizontal: 40 },
  label: { fontSize: 15, fontWeight: 'bold', color: '#000000' },
  phoneRow: { flexDirection: 'row', alignItems: 'center' },
  upright: { width: 1, height: 16, backgroundColor: '#DDDDDD', marginHorizontal: 10 },
  divider: { height: StyleSheet.hairlineWidth * 2, backgroundColor: '#E5E5E5' },
  wechat: { alignSelf: 'center', marginTop: 50 },
  spacer: { flex: 1, minHeight: 40 },
  agreementRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
});
const styles = loginStyles;
