import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Overlay, w } from '@/core';
import { PageStyle } from '@/common/style/pageStyle';
import { closeAllSnackbars, isSnackbarOpen } from './snackbars';
import { Palette, Radii, Spacing } from '@/common/style/designTokens';

export enum DialogType {
  BASE = 'BASE',
}

export interface CustomDialogProps {
  /** The question. */
  title: string;
  dialogType?: DialogType;
  /** "取消" gives false, "确认" true. */
  onResult: (answer: boolean) => void;
}

/**
 * The yes/no dialog. While a snackbar shows, a tap on either button closes
 * the snackbar only and the dialog stays.
 */
export function CustomDialog({ title, onResult }: CustomDialogProps) {
  const answer = (value: boolean) => {
    if (isSnackbarOpen()) {
      closeAllSnackbars();
      return;
    }
    onResult(value);
  };
  const line = PageStyle.c_979797_opacity50p;
  return (
    <View style={[styles.dialog, { width: w(249) }]} testID="custom-dialog">
      <Text style={[PageStyle.ts_333333_16sp, styles.title]}>{title}</Text>
      <View style={[styles.divider, { backgroundColor: line }]} />
      <View style={styles.buttons}>
        <Pressable style={[styles.button, styles.cancel]} onPress={() => answer(false)} accessibilityRole="button" testID="custom-dialog-cancel">
          <Text style={PageStyle.ts_333333_16sp}>取消</Text>
        </Pressable>
        <View style={[styles.separator, { backgroundColor: line }]} />
        <Pressable style={[styles.button, styles.confirm]} onPress={() => answer(true)} accessibilityRole="button" testID="custom-dialog-confirm">
          <Text style={PageStyle.ts_1B72EC_16sp}>确认</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Opens the yes/no dialog and resolves with the answer: true for "确认",
 * false for "取消", undefined for a tap outside (callers treat only true as yes).
 */
CustomDialog.show = function show(title: string, dialogType: DialogType = DialogType.BASE): Promise<boolean | undefined> {
  return Overlay.dialog<boolean>((close) => <CustomDialog title={title} dialogType={dialogType} onResult={close} />, {
    barrierDismissible: true,
  });
};

const styles = StyleSheet.create({
  dialog: { backgroundColor: Palette.white, borderRadius: Radii.medium, overflow: 'hidden' },
  title: { textAlign: 'center', marginTop: 22, marginHorizontal: Spacing.s },
  divider: { height: 0.5, marginTop: 21 },
  buttons: { flexDirection: 'row', height: 46 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: Palette.white },
  confirm: { backgroundColor: Palette.primaryTint },
  separator: { width: 0.5, height: 46 },
});
