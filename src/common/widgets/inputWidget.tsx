/*
 * Ties a text field to a controller that the caller supplies. Render passes `controller.text` down
 * to `ImeTextInput`, and each change the field reports is written back to the controller, so the
 * text is not kept in this component. The `search` type adds a border and a camera suffix around
 * the same field.
 */
import React from 'react';
import { KeyboardTypeOptions, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppColors } from '@/common/style/colors';
import { AppTextStyles } from '@/common/style/text';
import { ImeTextInput } from './imeTextInput';
import { Glyphs } from './icons';
import type { TextEditingController } from './textEditingController';
import { Spacing } from '@/common/style/designTokens';

/**
 * Only `search` changes the drawing; `none` and `text` give the same result.
 */
export enum InputWidgetType {
  none = 'none',
  text = 'text',
  search = 'search',
}

export interface InputWidgetProps {
  type: InputWidgetType;
  controller: TextEditingController;
  hintText?: string;
  /** Multi-line when not given. */
  keyboardType?: KeyboardTypeOptions;
  testID?: string;
}

/** A one-field text input bound to its controller; safe for pinyin composition. */
export const InputWidget = observer(function InputWidget({ type, controller, hintText, keyboardType, testID }: InputWidgetProps) {
  const search = type === InputWidgetType.search;
  // Any given keyboard type makes the field single-line, even an explicit 'default'.
  const multiline = keyboardType === undefined;
  return (
    <View style={[styles.box, search ? { borderWidth: 1, borderRadius: 5, borderColor: AppColors.surfaceVariant } : null]}>
      <ImeTextInput
        value={controller.text}
        onChangeText={(text) => {
          // Runs during composition too, so the controller can briefly hold unfinished pinyin.
          // Storing the text unchanged keeps it equal to what the field last reported, so nothing
          // is written back into it.
          controller.text = text;
        }}
        placeholder={hintText}
        placeholderTextColor="rgba(0,0,0,0.26)"
        keyboardType={keyboardType ?? 'default'}
        multiline={multiline}
        autoCorrect={false}
        contextMenuHidden={false}
        style={[styles.input, AppTextStyles.bodyText1, { fontWeight: '500', color: AppColors.secondary }]}
        testID={testID}
      />
      {search ? (
        <View style={styles.suffix}>
          <View style={[styles.divider, { backgroundColor: AppColors.surfaceVariant }]} />
          <View style={styles.gap} />
          <Glyphs.camera size={24} color={AppColors.outline} />
        </View>
      ) : null}
    </View>
  );
});

/**
 * The suffix width of 35 is the sum of its parts: divider 1, gap 5, camera 24 and right padding 5.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'transparent', minHeight: 36 },
  input: { flex: 1, paddingVertical: 6, paddingHorizontal: Spacing.s },
  suffix: { flexDirection: 'row', alignItems: 'center', width: 30 + 5, paddingRight: 5 },
  divider: { width: 1, height: 16 },
  gap: { width: 5 },
});
