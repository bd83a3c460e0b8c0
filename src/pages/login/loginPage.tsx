/*
 * Renders the login screen from the observable values of one LoginController: the phone and code
 * form, the login button, the WeChat button and the agreement row. The page keeps no state of its
 * own; taps go to the controller, and the observer re-renders when a value it read changes. The
 * agreement row also follows the controller's shake value, which is mapped here to a sideways
 * movement.
 */
import React from 'react';
import { Animated, Keyboard, Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { observer, Screen, useController } from '@/core';
import { QelGradientButton } from '@/common/widgets/qelGradientButton';
import { TouchCloseSoftKeyboard } from '@/common/widgets/touchCloseSoftKeyboard';
import { LOGIN_BUTTON_COLORS, loginStyles, PhoneCodeForm } from '@/widgets/phoneCodeForm';
import { LoginController } from './loginController';
import { TickGlyph, WeChatGlyph } from './loginGlyphs';
import { LoginRichTextWidget } from './loginRichTextWidget';

/** 10 × sin(8πt) sampled finely enough to look smooth. */
const SHAKE_STEPS = 32;
/**
 * Gives 33 points from 0 to 1, both ends included. Animated interpolates in straight lines between
 * the points and needs both ranges to have the same length, so the output is derived from this
 * array.
 */
const shakeInput = Array.from({ length: SHAKE_STEPS + 1 }, (_, i) => i / SHAKE_STEPS);
/**
 * Four full swings of 10 units with eight steps each: t = 1/32 gives about 7.07, t = 1/16 gives 10
 * and t = 1/8 is back at 0. Both ends lie at 0 apart from rounding, so the row rests in its normal
 * place before and after a shake.
 */
const shakeOutput = shakeInput.map((t) => 10 * Math.sin(8 * Math.PI * t));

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
                enabled={logic.loginEnabled.value && !logic.loggingIn.busy}
                onTap={() => {
                  // The agreement row sits at the bottom of the page, where an open keyboard could
                  // hide it, so the keyboard is closed before the controller handles the tap.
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

const styles = loginStyles;
