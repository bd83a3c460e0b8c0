/*
 * Lays out the last step of an account deletion: a read-only phone field with the send button,
 * then the code field with the confirm button. `CancelSmsLogic` holds the texts and makes the
 * server calls. Sending moves the focus to the code field through the shared focus node.
 * Confirming passes `showConfim` to the logic, which first checks that phone and code are present,
 * then asks the question, and deletes only on a true answer.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { observer, Overlay, sp, useController } from '@/core';
import { PageStyle } from '@/common/style/pageStyle';
import { QelAppBar } from '@/common/widgets/qelAppBar';
import { TouchCloseSoftKeyboard } from '@/common/widgets/touchCloseSoftKeyboard';
import { LoginTextFiledWidget } from '@/widgets/loginTextFiledWidget';
import { VerifyCodeSendButton } from '@/widgets/verifyCodeSendButton';
import { CancelSmsLogic, CODE_LENGTH } from './cancelSmsLogic';
import { Palette, Spacing, TypeScale } from '@/common/style/designTokens';

/** The last question before the account goes: "确定" (red) gives true, "取消" false. */
function showConfim(): Promise<boolean> {
  // A tap beside the dialog does not close it, so the member has to pick a button. The comparison
  // with true at the end turns any other result into false, so the deletion goes on only after an
  // explicit yes.
  return Overlay.dialog<boolean>(
    (close) => (
      <View style={styles.alert} testID="cancel-confirm-dialog">
        <Text style={styles.alertTitle}>系统提示</Text>
        <Text style={styles.alertContent}>是否确认注销？</Text>
        <View style={styles.alertLine} />
        <View style={styles.alertActions}>
          <Pressable style={styles.alertAction} onPress={() => close(true)} accessibilityRole="button" testID="cancel-confirm-yes">
            <Text style={[styles.alertActionText, { color: Palette.danger }]}>确定</Text>
          </Pressable>
          <View style={styles.alertSeparator} />
          <Pressable style={styles.alertAction} onPress={() => close(false)} accessibilityRole="button" testID="cancel-confirm-no">
            <Text style={[styles.alertActionText, { color: Palette.primary }]}>取消</Text>
          </Pressable>
        </View>
      </View>
    ),
    { barrierDismissible: false },
  ).then((answer) => answer === true);
}

/** "/cancel_sms_page": the SMS code that confirms the account's deletion. */
export const CancelSmsPage = observer(function CancelSmsPage() {
  // The logic never calls `update`, so this page asks for no such redraws. The phone text is set
  // in its constructor and cannot be edited here.
  const state = useController(CancelSmsLogic, () => new CancelSmsLogic(), { noUpdates: true });
  // Without a bound phone the first field is empty and shows its hint; sending is then refused by
  // the length check, and confirming by the check for missing entries. `CODE_LENGTH` only caps the
  // typing: a shorter code that is not empty still goes to the server, which decides. A second
  // confirmation during a running deletion is dropped by `cancelling`.
  return (
    <TouchCloseSoftKeyboard style={styles.page} testID="cancel-sms-page">
      <QelAppBar title="Vantor" />
      <View style={styles.column}>
        <View style={styles.row}>
          <TextInput
            value={state.phoneController.text}
            editable={false}
            placeholder="请输入手机号"
            keyboardType="number-pad"
            style={styles.phone}
            testID="cancel-phone-field"
          />
          <VerifyCodeSendButton seconds={60} onSend={() => state.requestVerificationCode()} />
        </View>
        <View style={styles.line} />
        <View style={styles.row}>
          <LoginTextFiledWidget
            controller={state.codeController}
            hint="请输入验证码"
            maxLength={CODE_LENGTH}
            focusNode={state.codeFocusNode}
            testID="cancel-code-field"
          />
          <Pressable
            style={styles.confirm}
            onPress={() => void state.confirm(showConfim)}
            accessibilityRole="button"
            testID="cancel-sms-confirm"
          >
            <Text style={styles.confirmText}>确认注销</Text>
          </Pressable>
        </View>
        <View style={styles.line} />
      </View>
    </TouchCloseSoftKeyboard>
  );
});

/**
 * `phone` takes the width that the send button leaves, and its `minWidth` of 0 lets it shrink
 * instead of pushing the button out of the row. In the dialog, `overflow` clips the content to the
 * rounded corners of `alert`, and the two actions share the width equally around a hairline.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  column: { paddingHorizontal: 20 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  phone: { flex: 1, minWidth: 0, fontSize: sp(TypeScale.title), fontWeight: 'bold', color: Palette.black, paddingVertical: Spacing.s },
  line: { height: 0.5, backgroundColor: PageStyle.main_color, opacity: 0.4 },
  confirm: { backgroundColor: Palette.red, borderRadius: 4, paddingHorizontal: Spacing.m, paddingVertical: Spacing.s },
  confirmText: { color: Palette.white, fontSize: sp(TypeScale.body) },
  alert: { width: 270, backgroundColor: Palette.fieldBackground, borderRadius: 14, overflow: 'hidden' },
  alertTitle: { fontSize: 17, fontWeight: '600', textAlign: 'center', marginTop: 19, color: Palette.black },
  alertContent: { fontSize: TypeScale.label, textAlign: 'center', marginTop: Spacing.xs, marginBottom: 19, marginHorizontal: Spacing.l, color: Palette.black },
  alertLine: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.borderStrong },
  alertActions: { flexDirection: 'row', height: 44 },
  alertAction: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  alertActionText: { fontSize: 17 },
  alertSeparator: { width: StyleSheet.hairlineWidth, backgroundColor: Palette.borderStrong },
});
