import React, { createRef, type RefObject } from 'react';
import { Platform, StyleSheet, TextInput, type TextStyle } from 'react-native';
import { observer, sp } from '@/core';
import type { TextEditingController } from '@/common/widgets/textEditingController';
import { Palette, Spacing } from '@/common/style/designTokens';

/** The hint's light grey. */
const HINT_COLOUR = '#AAAAAA';

/** The focus handle of a field: the screen's controller keeps it to move the focus. */
export type FocusNode = RefObject<TextInput | null>;

export function createFocusNode(): FocusNode {
  return createRef<TextInput>();
}

export interface LoginTextFiledWidgetProps {
  controller: TextEditingController;
  hint: string;
  maxLength: number;
  focusNode?: FocusNode;
  testID?: string;
}

/** The borderless number field of a phone number or an SMS code (bold text, grey hint, no counter). */
export const LoginTextFiledWidget = observer(function LoginTextFiledWidget({
  controller,
  hint,
  maxLength,
  focusNode,
  testID,
}: LoginTextFiledWidgetProps) {
  return (
    <TextInput
      ref={focusNode}
      value={controller.text}
      onChangeText={(text) => (controller.text = text)}
      placeholder={hint}
      placeholderTextColor={HINT_COLOUR}
      maxLength={maxLength}
      keyboardType="number-pad"
      inputMode="numeric"
      selectTextOnFocus={false}
      contextMenuHidden={false}
      style={[styles.field, noFocusRing, { fontSize: sp(controller.text ? 20 : 14) }]}
      underlineColorAndroid="transparent"
      testID={testID}
    />
  );
});

// Browsers draw a focus ring round inputs; the field's own divider shows it instead.
const noFocusRing = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

const styles = StyleSheet.create({
  field: { flex: 1, minWidth: 0, fontWeight: 'bold', color: Palette.black, paddingVertical: Spacing.s, paddingHorizontal: 0 },
});
