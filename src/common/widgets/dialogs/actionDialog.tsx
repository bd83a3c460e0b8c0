/*
 * Draws a confirm dialog and turns the user's choice into a promise of a boolean. The view only
 * reports presses; `normal` owns the overlay, closes it with the answer and then decides whether
 * the action runs. Errors from the action go to the log, so a caller learns that the user
 * confirmed, not that the action worked.
 */
import React, { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Overlay, Screen } from '@/core';
import { devLog, errorText } from '@/common/utils/devLog';
import { ButtonWidget, ButtonWidgetType } from '@/common/widgets/buttonWidget';
import { closeAllSnackbars } from './snackbars';
import { Palette, Radii, Spacing, TypeScale } from '@/common/style/designTokens';

/**
 * Raw strings must sit inside a `Text` in React Native, so a string is wrapped and given the
 * style; another node is returned as it is and keeps its own look.
 */
function asView(node: ReactNode, style: object): ReactNode {
  return typeof node === 'string' ? <Text style={style}>{node}</Text> : node;
}

/** The confirm dialog of most screens. */
export const ActionDialog = {
  /**
   * Shows the title and content with "取消" and "确认". The confirm action
   * runs only after "确认", once the dialog has closed (it is not awaited).
   * A tap outside closes the dialog like "取消". Resolves, when the dialog
   * has closed, with whether the user confirmed.
   */
  normal(title: ReactNode, content: ReactNode, onConfirm: () => void | Promise<void>): Promise<boolean> {
    return Overlay.dialog<boolean>(
      (close) => (
        <ActionDialogView
          title={title}
          content={content}
          onCancel={() => {
            // Snackbars are closed before the dialog on both buttons, so none stays behind after
            // the answer.
            closeAllSnackbars();
            close(false);
          }}
          onConfirm={() => {
            closeAllSnackbars();
            close(true);
          }}
        />
      ),
      { barrierDismissible: true },
    ).then((confirmed) => {
      // Anything but an explicit true counts as a refusal, which covers a close that carries no
      // value.
      if (confirmed !== true) return false;
      try {
        const pending = onConfirm();
        // The action may return nothing, so `catch` is attached only where it exists; it handles a
        // later rejection, while the surrounding try handles a throw during the call itself.
        if (pending && typeof pending.catch === 'function') {
          pending.catch((error: unknown) => devLog('A confirm action failed', errorText(error)));
        }
      } catch (error) {
        devLog('A confirm action failed', errorText(error));
      }
      // Reached after a failed action too, and possibly while an asynchronous one is still
      // running.
      return true;
    });
  },
};

export interface ActionDialogViewProps {
  title: ReactNode;
  content: ReactNode;
  onCancel: () => void;
  onConfirm: () => void;
}

/** The look of `ActionDialog.normal` (also drawn inline by the component gallery). */
export function ActionDialogView({ title, content, onCancel, onConfirm }: ActionDialogViewProps) {
  // Leaves 80 of the screen's width free, within 280 to 560: a width of 375 gives 295, 320 gives
  // 280 (not 240), and 1000 gives 560.
  const width = Math.min(560, Math.max(280, Screen.width.value - 80));
  return (
    <View style={[styles.dialog, { width }]} testID="action-dialog">
      <View style={styles.title}>{asView(title, styles.titleText)}</View>
      <View style={styles.content}>{asView(content, styles.contentText)}</View>
      <View style={styles.buttons}>
        <View style={styles.button}>
          <ButtonWidget type={ButtonWidgetType.secondary} text="取消" height={40} width="100%" onPressed={onCancel} testID="action-dialog-cancel" />
        </View>
        <View style={styles.gap} />
        <View style={styles.button}>
          <ButtonWidget type={ButtonWidgetType.primary} text="确认" height={40} width="100%" onPressed={onConfirm} testID="action-dialog-confirm" />
        </View>
      </View>
    </View>
  );
}

/**
 * The buttons share what the padding and the gap leave: at a width of 295 that is 295 - 30 - 10 =
 * 255, so 127.5 each.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: Palette.white, borderRadius: Radii.dialog, padding: 15, alignItems: 'stretch' },
  title: { marginTop: Spacing.xs },
  titleText: { fontSize: TypeScale.title, fontWeight: 'bold', color: Palette.text, textAlign: 'center' },
  content: { marginVertical: 20 },
  contentText: { fontSize: TypeScale.body, color: Palette.text, textAlign: 'center' },
  buttons: { flexDirection: 'row', marginTop: 10 },
  button: { flex: 1 },
  gap: { width: 10 },
});
