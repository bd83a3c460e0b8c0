/*
 * Lays out the profile form over the draft that its controller holds. The text fields are bound to
 * the draft's text controllers, while the avatar and the region change through controller actions
 * that set the draft's reactive values. Subscriptions and addresses open pages of their own and
 * are not part of this form's save. The button at the bottom submits the draft; until the server
 * accepts it, the shared profile stays as it was.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Nav, observer, sp, useController, w } from '@/core';
import { PageStyle } from '@/common/style/pageStyle';
import { FieldLine, LabeledField } from '@/common/widgets/labeledField';
import { QelAppBar } from '@/common/widgets/qelAppBar';
import { QelGradientButton } from '@/common/widgets/qelGradientButton';
import { TouchCloseSoftKeyboard } from '@/common/widgets/touchCloseSoftKeyboard';
import { USER_INFO_VIEW, UserInfoSettingController } from './userInfoSettingController';
import { Avatar as AvatarImage } from '@/common/widgets/avatar';
import { Palette, Spacing, TypeScale } from '@/common/style/designTokens';

/**
 * Only the action text takes the tap, not the whole row; `hitSlop` widens its touch area by 8 on
 * each side.
 */
function LinkRow({ title, action, onTap, testID }: { title: string; action: string; onTap: () => void; testID: string }) {
  return (
    <View style={styles.linkRow}>
      <Text style={styles.label}>{title}</Text>
      <Pressable onPress={onTap} accessibilityRole="button" hitSlop={8} testID={testID}>
        <Text style={styles.orange}>{action}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `editArea` sets the draft's area without calling `update`, so this row observes the value
 * itself; otherwise a picked region would not show. A null area leaves the text blank, and the
 * whole row stays tappable.
 */
const Area = observer(function Area({ controller }: { controller: UserInfoSettingController }) {
  return (
    <Pressable style={styles.areaRow} onPress={() => void controller.editArea()} accessibilityRole="button" testID="user-info-area">
      <Text style={[styles.label, styles.fieldLabel]}>所在地区</Text>
      <Text style={styles.areaText}>{controller.draft.area.value ?? ''}</Text>
    </Pressable>
  );
});

/**
 * Reads the draft's avatar, not the shared profile's, so an uploaded picture shows before the form
 * is saved. When the picker returns no address, the draft keeps the avatar it had.
 */
const Avatar = observer(function Avatar({ controller }: { controller: UserInfoSettingController }) {
  return (
    <View style={styles.avatarRow}>
      <Text style={styles.label}>修改头像</Text>
      <Pressable onPress={() => void controller.editAvatar()} accessibilityRole="button" testID="user-info-avatar">
        <AvatarImage url={controller.draft.avatar.value} size={70} />
      </Pressable>
    </View>
  );
});

/** "/user_info_setting_page": the member's avatar, nickname, company, region and signature. */
export const UserInfoSettingPage = observer(function UserInfoSettingPage() {
  // The `id` has to be the key the controller passes to `update`, which it calls when ready and
  // after an avatar pick.
  const controller = useController(UserInfoSettingController, () => new UserInfoSettingController(), { id: USER_INFO_VIEW });
  const { draft } = controller;
  // With "handled", a tap on a button inside the form acts at once even while the keyboard is
  // open. The signature field has three lines, but its line breaks are removed on saving: "a", a
  // break and "b" are sent as "ab".
  return (
    <TouchCloseSoftKeyboard style={styles.page} testID="user-info-setting-page">
      <QelAppBar title="个人资料" />
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Avatar controller={controller} />
        <FieldLine />
        <LabeledField label="昵称" hint="请填写昵称" controller={draft.nickname} maxLength={6} testID="user-info-nickname" />
        <FieldLine />
        <LinkRow title="订阅词条" action="选择" onTap={() => void Nav.toNamed('/subscribe_page')} testID="user-info-subscribe" />
        <FieldLine />
        <LinkRow title="地址管理" action="设置" onTap={() => void Nav.toNamed('/address_list_page', false)} testID="user-info-address" />
        <FieldLine />
        <LabeledField label="公司名称" hint="请填写公司名称" controller={draft.company} maxLength={20} testID="user-info-company" />
        <FieldLine />
        <Area controller={controller} />
        <FieldLine />
        <LabeledField
          label="个性签名"
          hint="请填写个性签名"
          controller={draft.signature}
          maxLength={50}
          maxLines={3}
          testID="user-info-signature"
        />
        <FieldLine />
        <FieldLine />
        <View style={styles.submit}>
          <QelGradientButton title="保存资料" height={45} width={w(260)} onTap={() => void controller.submit()} testID="user-info-submit" />
        </View>
      </ScrollView>
    </TouchCloseSoftKeyboard>
  );
});

/**
 * The area row has a minimum height where the link rows have a fixed one, so a long region can
 * wrap and make the row taller.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  column: { padding: 15 },
  label: { fontSize: sp(TypeScale.body), color: Palette.textStrong },
  fieldLabel: { marginRight: Spacing.l, minWidth: 56 },
  avatarRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingBottom: 5 },
  linkRow: { height: 55, marginBottom: 5, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  orange: { fontSize: sp(TypeScale.body), color: PageStyle.main_orange },
  areaRow: { minHeight: 56, flexDirection: 'row', alignItems: 'center' },
  areaText: { flex: 1, fontSize: sp(TypeScale.body), color: Palette.black },
  submit: { marginTop: 50, alignItems: 'center' },
});
