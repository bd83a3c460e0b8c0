/*
 * Lays out the nickname form and leaves its rules to NicknameController. The field writes into the
 * controller's text controller, and save reads the text from there, so nothing is passed along
 * with the tap. An empty text is answered with a toast, and a successful save opens the main
 * screen after a one-second delay. Skip goes there directly and sends nothing.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { sp, useController, observer } from '@/core';
import { PageStyle } from '@/common/style/pageStyle';
import { Button } from '@/common/widgets/button';
import { LabeledField } from '@/common/widgets/labeledField';
import { statusBarView } from '@/common/widgets/statusBarView';
import { NICKNAME_MAX_LENGTH, NicknameController } from './nicknameController';
import { Palette, TypeScale } from '@/common/style/designTokens';

/** "/nickname_page": "填写基本信息" with the nickname field, save, or skip to the main screen. */
export const NicknamePage = observer(function NicknamePage() {
  // The id equals the key that the controller's onReady passes to update; change the two together.
  const controller = useController(NicknameController, () => new NicknameController(), { id: 'nickname' });
  return (
    <SafeAreaView style={styles.page} testID="nickname-page">
      {statusBarView()}
      <Pressable style={styles.skip} onPress={() => controller.startToMain()} accessibilityRole="button" testID="nickname-skip">
        <Text style={styles.skipText}>跳过</Text>
      </Pressable>
      <Text style={styles.title}>填写基本信息</Text>
      <View style={{ height: 2 }} />
      <Text style={styles.subtitle}>向朋友介绍一下自己吧</Text>
      <View style={styles.field}>
        <LabeledField
          label="昵称"
          hint="请填写昵称"
          controller={controller.nicknameController}
          maxLength={NICKNAME_MAX_LENGTH}
          showCount
          testID="nickname-field"
        />
      </View>
      <View style={styles.line} />
      <View style={styles.button}>
        <Button
          color={PageStyle.main_color}
          radius={4}
          text="保存"
          textStyle={styles.buttonText}
          onTap={() => void controller.onSave()}
          testID="nickname-save"
        />
      </View>
    </SafeAreaView>
  );
});

/**
 * Here sp runs once, as the module loads, so the font sizes keep the values computed then. The
 * save button takes its width from the margins: on a screen 390 wide it gets 390 - 2 * 90 = 210.
 * The skip link needs its own alignSelf because the page is a column that stretches its children.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  skip: { alignSelf: 'flex-end', marginTop: 20, marginRight: 20, marginBottom: 30 },
  skipText: { color: Palette.textDisabled, fontSize: sp(TypeScale.body) },
  title: { fontSize: sp(20), color: Palette.textStrong, textAlign: 'center' },
  subtitle: { fontSize: sp(TypeScale.body), color: Palette.textDisabled, textAlign: 'center' },
  field: { marginHorizontal: 20, marginTop: 58 },
  line: { height: 0.5, marginHorizontal: 20, marginTop: 5, backgroundColor: PageStyle.main_color, opacity: 0.4 },
  button: { marginHorizontal: 90, marginTop: 79 },
  buttonText: { color: Palette.white, fontSize: sp(TypeScale.title) },
});
