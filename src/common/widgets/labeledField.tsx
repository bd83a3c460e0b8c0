import React from 'react';
import { Platform, StyleSheet, Text, TextStyle, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { sp } from '@/core';
import { PageStyle } from '@/common/style/pageStyle';
import { ImeTextInput } from './imeTextInput';
import type { TextEditingController } from './textEditingController';
import { Palette, Spacing, TypeScale } from '@/common/style/designTokens';

export interface LabeledFieldProps {
  label: string;
  controller: TextEditingController;
  hint?: string;
  maxLength?: number;
  /** Shows "n/max" under the field. */
  showCount?: boolean;
  /** Up to this many lines, with the multi-line keyboard. */
  maxLines?: number;
  /** Every change, with whether an input method is still composing. */
  onChange?: (text: string, composing: boolean) => void;
  testID?: string;
}

/** A borderless form field with its label in front and a grey hint (safe for pinyin composition). */
export const LabeledField = observer(function LabeledField({
  label,
  controller,
  hint,
  maxLength,
  showCount = false,
  maxLines = 1,
  onChange,
  testID,
}: LabeledFieldProps) {
  const multiline = maxLines > 1;
  return (
    <View style={styles.box}>
      <View style={[styles.row, multiline ? styles.top : null]}>
        <Text style={[styles.label, multiline ? styles.topLabel : null]}>{label}</Text>
        <ImeTextInput
          value={controller.text}
          onChangeText={(text, info) => {
            controller.text = text;
            onChange?.(text, info?.composing === true);
          }}
          placeholder={hint}
          placeholderTextColor={Palette.textDisabled}
          maxLength={maxLength}
          multiline={multiline}
          numberOfLines={multiline ? maxLines : undefined}
          style={[styles.input, noFocusRing, multiline ? { maxHeight: sp(20) * maxLines + 16, textAlignVertical: 'top' } : null]}
          underlineColorAndroid="transparent"
          testID={testID}
        />
      </View>
      {showCount && maxLength ? (
        <Text style={styles.count}>{`${Array.from(controller.text).length}/${maxLength}`}</Text>
      ) : null}
    </View>
  );
});

// Browsers draw a focus ring round inputs; the line under the field shows it instead.
const noFocusRing = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

/** The line under a form field. */
export function FieldLine() {
  return <View style={styles.line} />;
}

const styles = StyleSheet.create({
  box: { paddingVertical: Spacing.xs },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  top: { alignItems: 'flex-start' },
  topLabel: { paddingTop: Spacing.s },
  label: { fontSize: sp(TypeScale.body), color: Palette.textStrong, marginRight: Spacing.l, minWidth: 56 },
  input: { flex: 1, minWidth: 0, fontSize: sp(TypeScale.body), color: Palette.textStrong, paddingVertical: Spacing.s, paddingHorizontal: 0 },
  count: { alignSelf: 'flex-end', fontSize: sp(TypeScale.small), color: Palette.textDisabled },
  line: { height: 0.5, backgroundColor: PageStyle.main_color, opacity: 0.4 },
});
