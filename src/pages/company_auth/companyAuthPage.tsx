/*
 * Draws the company form as a name field with one of two parts below it. While the search's
 * showSearch is true that part is the list of found companies, otherwise it is the legal person,
 * credit code and submit button. Typing and taps go straight to the CompanyAuthLogic instance,
 * which also owns the field controllers, and the components keep no state of their own.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FlashList } from '@shopify/flash-list';
import { observer, sp, useController } from '@/core';
import type { CompanyInfo } from '@/common/models/companyInfo';
import { FieldLine, LabeledField } from '@/common/widgets/labeledField';
import { QelAppBar } from '@/common/widgets/qelAppBar';
import { QelGradientButton } from '@/common/widgets/qelGradientButton';
import { TouchCloseSoftKeyboard } from '@/common/widgets/touchCloseSoftKeyboard';
import { CompanyAuthLogic } from './companyAuthLogic';
import { Palette, Spacing, TypeScale } from '@/common/style/designTokens';

/**
 * Takes the remaining height under the name field. Reading results.value inside this observer lets
 * a new answer redraw the list without redrawing the name field.
 */
const ResultList = observer(function ResultList({ state }: { state: CompanyAuthLogic }) {
  // Rows without a keyNo are keyed by name and position, so two such rows with the same name stay
  // distinct: a null name at index 3 gives "-3". Taps are "handled" so that a row can be picked
  // while the keyboard is still open.
  return (
    <View style={styles.results} testID="company-results">
      <FlashList<CompanyInfo>
        data={state.search.results.value}
        keyExtractor={(item, index) => item.keyNo ?? `${item.name ?? ''}-${index}`}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <Pressable style={styles.result} onPress={() => state.selectSearchCompany(item)} accessibilityRole="button" testID="company-result">
            <Text style={styles.resultName}>{item.name ?? ''}</Text>
            <Text style={styles.resultCode}>{item.creditCode ?? ''}</Text>
          </Pressable>
        )}
      />
    </View>
  );
});

/**
 * Unmounted while the result list is shown. The texts live in the state's controllers, so they do
 * not depend on this component staying mounted.
 */
const BottomArea = observer(function BottomArea({ state }: { state: CompanyAuthLogic }) {
  // The button is off while a submission is busy, which keeps a second tap from sending the form
  // twice. The promise of commit is dropped here, so a rejection would reach no handler in this
  // component.
  return (
    <View>
      <LabeledField
        label="企业法人"
        hint="请输入企业法人姓名"
        controller={state.legalPersonController}
        onChange={() => state.changeTxtListen()}
        testID="company-legal-person"
      />
      <FieldLine />
      <LabeledField
        label="社会统一信用代码"
        hint="请输入社会统一信用代码"
        controller={state.creditCodeController}
        onChange={() => state.changeTxtListen()}
        testID="company-credit-code"
      />
      <FieldLine />
      <View style={{ height: 40 }} />
      <QelGradientButton title="提交申请" height={45} enabled={state.canSubmit.value && !state.submitting.busy} onTap={() => void state.commit()} testID="company-submit" />
    </View>
  );
});

/** "/company_auth_page": company name (with the register search), legal person and credit code. */
export const CompanyAuthPage = observer(function CompanyAuthPage() {
  const state = useController(CompanyAuthLogic, () => new CompanyAuthLogic(), { noUpdates: true });
  return (
    <TouchCloseSoftKeyboard style={styles.page} testID="company-auth-page">
      <QelAppBar title="企业认证" />
      <View style={styles.body}>
        <LabeledField
          label="企业名称"
          hint="请输入企业名称"
          controller={state.companyNameController}
          onChange={(text, composing) => state.nameChanged(text, composing)}
          testID="company-name"
        />
        <FieldLine />
        <View style={{ height: 5 }} />
        {state.search.showSearch.value ? <ResultList state={state} /> : <BottomArea state={state} />}
      </View>
    </TouchCloseSoftKeyboard>
  );
});

/**
 * The flex: 1 chain from page through body to results gives FlashList a bounded height, which it
 * needs to work out the visible rows.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  body: { flex: 1, paddingHorizontal: 15, paddingTop: 20 },
  results: { flex: 1 },
  result: { paddingVertical: 10, borderBottomWidth: 0.5, borderBottomColor: Palette.dividerLight },
  resultName: { fontSize: sp(TypeScale.body), color: Palette.textStrong },
  resultCode: { fontSize: sp(TypeScale.small), color: Palette.textHint, marginTop: Spacing.xs },
});
