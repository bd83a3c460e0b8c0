/*
 * Renders the address form from a single AddressAddController and keeps no state of its own. What
 * is typed into a row goes straight into that row's text controller and comes back as the input's
 * value, while the title, the region text, the default switch and the saving state are read from
 * the page's controller. The components are wrapped in observer, so they redraw when observed
 * state they read changes. The region row and the save button put the keyboard away first and then
 * hand over to the controller.
 */
import React from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { observer, sp, useController, w } from '@/core';
import { PageStyle } from '@/common/style/pageStyle';
import { ImeTextInput } from '@/common/widgets/imeTextInput';
import { QelAppBar, QelAppBarLeadingType } from '@/common/widgets/qelAppBar';
import type { TextEditingController } from '@/common/widgets/textEditingController';
import { AddressAddController } from './addressAddController';
import { Palette, Radii, Spacing, TypeScale } from '@/common/style/designTokens';

/**
 * Inputs of one labelled text row. The row owns no text: it lives in `controller`, so the page's
 * controller can read what was typed without a change callback.
 */
interface FieldRowProps {
  label: string;
  controller: TextEditingController;
  hint: string;
  /**
   * Only picks the keypad; this row does not filter or check the characters that reach the
   * controller.
   */
  phone?: boolean;
  /**
   * Hairline under the row. Left out it counts as true, so the last row of a card passes false.
   */
  rule?: boolean;
  testID: string;
}

/**
 * A controlled input: controller.text is both the value shown and the target of every change. It
 * is read here and not in the page, so a keystroke concerns this row's observer alone.
 */
const FieldRow = observer(function FieldRow({ label, controller, hint, phone, rule = true, testID }: FieldRowProps) {
  return (
    <View style={[styles.row, rule && styles.rule]}>
      <Text style={styles.label}>{label}</Text>
      <ImeTextInput
        style={styles.input}
        value={controller.text}
        onChangeText={(text) => (controller.text = text)}
        placeholder={hint}
        placeholderTextColor={Palette.textFaint}
        keyboardType={phone ? 'phone-pad' : 'default'}
        accessibilityLabel={label}
        testID={testID}
      />
    </View>
  );
});

/** "/address_add_page": consignee, phone, region and detail, the default switch, and "保存地址". */
export const AddressAddPage = observer(function AddressAddPage() {
  // A factory is passed instead of an instance, so a render does not by itself construct another
  // controller.
  const ctl = useController(AddressAddController, () => new AddressAddController());
  // Chooses the text style only. area.value is drawn in both cases, so it also supplies the
  // wording shown while no region is chosen.
  const chosen = ctl.areaChosen;
  return (
    <View style={styles.page} testID="address-add-page">
      <QelAppBar title={ctl.title} leadingType={QelAppBarLeadingType.arrow} />
      {/* Scrolling the form puts the keyboard away. */}
      <ScrollView keyboardDismissMode="on-drag" keyboardShouldPersistTaps="handled" onScrollBeginDrag={() => Keyboard.dismiss()}>
        <View style={styles.card}>
          <FieldRow label="收货人" controller={ctl.nameCtl} hint="请填写收货人姓名" testID="address-consignee" />
          <FieldRow label="手机号码" controller={ctl.phoneCtl} hint="请填写收货人手机号码" phone testID="address-tel" />
          <View style={[styles.row, styles.rule]}>
            <Text style={styles.label}>所在地区</Text>
            <Pressable
              style={styles.areaButton}
              accessibilityRole="button"
              testID="address-area"
              onPress={() => {
                Keyboard.dismiss();
                // Not awaited, and nothing here catches a rejection, so selectCity() has to deal
                // with its own failures.
                void ctl.selectCity();
              }}
            >
              <Text style={chosen ? styles.areaChosen : styles.areaPlaceholder}>{ctl.area.value}</Text>
            </Pressable>
          </View>
          <FieldRow label="详细地址" controller={ctl.detailCtl} hint="街道、楼牌号等" rule={false} testID="address-detail" />
        </View>
        <View style={[styles.card, styles.defaultCard]}>
          <View style={styles.defaultTexts}>
            <Text style={styles.defaultTitle}>设置默认地址</Text>
            <Text style={styles.defaultNote}>提醒：每次下单会默认推荐使用该地址</Text>
          </View>
          <Switch
            value={ctl.isDefault.value}
            onValueChange={() => ctl.changeDefaultStatus()}
            trackColor={{ true: PageStyle.main_color, false: Palette.border }}
            accessibilityLabel="设置默认地址"
            testID="address-default-switch"
          />
        </View>
        <Pressable
          style={[styles.save, ctl.saving.busy && styles.saving]}
          accessibilityRole="button"
          testID="address-save"
          onPress={() => {
            Keyboard.dismiss();
            // Saving dims the button but leaves it pressable, so a tap during a save still calls
            // submit(), which decides what to do with it.
            void ctl.submit();
          }}
        >
          <Text style={styles.saveText}>保存地址</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
});

/**
 * This runs once, when the module loads, so the w() and sp() results stay fixed from then on. The
 * label width is the same in every row, which lines the inputs up in one column.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageBackground },
  card: { backgroundColor: Palette.white, borderRadius: 8, marginHorizontal: w(12), marginTop: w(12), paddingHorizontal: w(14) },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 52 },
  rule: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Palette.divider },
  label: { width: w(80), fontSize: sp(TypeScale.title), fontWeight: 'bold', color: Palette.text },
  input: { flex: 1, fontSize: sp(TypeScale.bodyLarge), color: Palette.text, paddingVertical: Spacing.m },
  areaButton: { flex: 1, paddingVertical: 14 },
  areaPlaceholder: { fontSize: sp(TypeScale.body), color: Palette.textFaint },
  areaChosen: { fontSize: sp(TypeScale.title), color: PageStyle.main_color },
  defaultCard: { flexDirection: 'row', alignItems: 'center', paddingVertical: w(14) },
  defaultTexts: { flex: 1 },
  defaultTitle: { fontSize: sp(17), fontWeight: 'bold', color: Palette.text },
  defaultNote: { marginTop: Spacing.xs, fontSize: sp(TypeScale.small), color: Palette.textHint },
  save: { height: 40, backgroundColor: Palette.addressButton, borderRadius: Radii.dialog, marginHorizontal: w(12), marginVertical: w(24), alignItems: 'center', justifyContent: 'center' },
  saving: { opacity: 0.6 },
  saveText: { color: Palette.white, fontSize: sp(TypeScale.title) },
});
