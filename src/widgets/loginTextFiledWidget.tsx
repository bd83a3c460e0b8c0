import React, { createRef, type RefObject } from 'react';
import { StyleSheet, TextInput } from 'react-native';
import { observer, sp } from '@/core';
import type { TextEditingController } from '@/common/widgets/textEditingController';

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
      placeholderTextColor="#AAAAAA"
      maxLength={maxLength}
      keyboardType="number-pad"
      inputMode="numeric"
      selectTextOnFocus={false}
      contextMenuHidden={false}
      style={[styles.field, { fontSize: sp(controller.text ? 20 : 14) }]}
      underlineColorAndroid="transparent"
      testID={testID}
    />
  );
});

const styles = StyleSheet.create({
  field: { flex: 1, minWidth: 0, fontWeight: 'bold', color: '#000000', paddingVertical: 8, paddingHorizontal: 0, outlineWidth: 0 },
});
