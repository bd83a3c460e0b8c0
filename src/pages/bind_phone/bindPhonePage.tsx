/*
 * Lays out the phone and code form with the button that submits it. The controller owns both
 * texts, so the form and the binding request work on the same values, and the page renders again
 * as the observed state changes. A press only starts the work; the controller opens the main
 * screen or shows the failure.
 */
import React from 'react';
import { Keyboard, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { observer, Screen, useController } from '@/core';
import { QelGradientButton } from '@/common/widgets/qelGradientButton';
import { TouchCloseSoftKeyboard } from '@/common/widgets/touchCloseSoftKeyboard';
import { LOGIN_BUTTON_COLORS, loginStyles as styles, PhoneCodeForm } from '@/widgets/phoneCodeForm';
import { BindPhoneLogic } from './bindPhoneLogic';

/** "/bind_phone_page": the login page's form without the agreement row and the WeChat button. */
export const BindPhonePage = observer(function BindPhonePage() {
  const logic = useController(BindPhoneLogic, () => new BindPhoneLogic());
  // The button needs `loginEnabled` and no binding under way, so it is off during a request and a
  // refused member can try again afterwards.
  return (
    <SafeAreaView style={styles.page} testID="bind-phone-page">
      <TouchCloseSoftKeyboard>
        <ScrollView contentContainerStyle={{ minHeight: Screen.height.value }} keyboardShouldPersistTaps="handled">
          <View style={styles.body}>
            <Text style={styles.title} selectable>
              手机号绑定
            </Text>
            <View style={styles.form}>
              <PhoneCodeForm controller={logic} />
              <View style={{ height: 40 }} />
              <QelGradientButton
                title="绑定并登录"
                height={42}
                colors={LOGIN_BUTTON_COLORS}
                enabled={logic.loginEnabled.value && !logic.binding.busy}
                onTap={() => {
                  Keyboard.dismiss();
                  // Not awaited: `bind` catches a failed request and shows it itself.
                  void logic.wxLoginBindPhone();
                }}
                testID="bind-button"
              />
            </View>
          </View>
        </ScrollView>
      </TouchCloseSoftKeyboard>
    </SafeAreaView>
  );
});
