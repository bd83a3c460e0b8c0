/*
 * Draws the name field, the number field and the submit button, and leaves the checks and the
 * request to `PersonAuthLogic`. The typed texts live in the logic's controllers; an edit calls
 * `changeTxtListen`, which can switch the button on, and a press calls `commit`. While a
 * verification is running, `submitting.busy` keeps the button off.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { observer, useController } from '@/core';
import { FieldLine, LabeledField } from '@/common/widgets/labeledField';
import { QelAppBar } from '@/common/widgets/qelAppBar';
import { QelGradientButton } from '@/common/widgets/qelGradientButton';
import { TouchCloseSoftKeyboard } from '@/common/widgets/touchCloseSoftKeyboard';
import { PersonAuthLogic } from './personAuthLogic';
import { Palette } from '@/common/style/designTokens';

/** "/person_auth_page": the member's name and identity-card number. */
export const PersonAuthPage = observer(function PersonAuthPage() {
  // `changeTxtListen` takes no argument and reads both controllers, so a controller must already
  // hold the new text when its field's `onChange` runs.
  const state = useController(PersonAuthLogic, () => new PersonAuthLogic(), { noUpdates: true });
  return (
    <TouchCloseSoftKeyboard style={styles.page} testID="person-auth-page">
      <QelAppBar title="个人认证" />
      <View style={styles.body}>
        <LabeledField
          label="姓名"
          hint="请输入您的真实姓名"
          controller={state.nameController}
          onChange={() => state.changeTxtListen()}
          testID="person-name"
        />
        <FieldLine />
        <View style={{ height: 5 }} />
        <LabeledField
          label="身份证"
          hint="请输入身份证号"
          controller={state.idNumberController}
          onChange={() => state.changeTxtListen()}
          testID="person-id-number"
        />
        <FieldLine />
        <View style={{ height: 40 }} />
        <QelGradientButton title="提交申请" height={45} enabled={state.canSubmit.value && !state.submitting.busy} onTap={() => void state.commit()} testID="person-submit" />
      </View>
    </TouchCloseSoftKeyboard>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  body: { paddingHorizontal: 15, paddingTop: 20 },
});
