import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Overlay, w } from '@/core';
import { devLog, errorText } from '@/common/utils/devLog';
import { Glyphs } from '@/common/widgets/icons';
import { ImageWidget, ImageWidgetType } from '@/common/widgets/imageWidget';
import { Palette } from '@/common/style/designTokens';

/** Whether the pop-up was closed by a tap on its picture. */
type Closed = 'picture' | undefined;

interface AdDialogViewProps {
  picture: string;
  onPicture: () => void;
  onClose: () => void;
}

export function AdDialogView({ picture, onPicture, onClose }: AdDialogViewProps) {
  return (
    <View style={styles.column} pointerEvents="box-none" testID="ad-dialog">
      <Pressable onPress={onPicture} accessibilityRole="imagebutton" accessibilityLabel="广告" testID="ad-dialog-picture">
        <ImageWidget url={picture} type={ImageWidgetType.network} width={w(280)} height={w(370)} radius={12} fit="contain" />
      </Pressable>
      <Pressable onPress={onClose} style={styles.close} accessibilityRole="button" accessibilityLabel="关闭" testID="ad-dialog-close">
        <Glyphs.close size={40} color={Palette.white} />
      </Pressable>
    </View>
  );
}

/** The home page's pop-up advertisement. */
export const AdDialog = {
  /**
   * Shows the picture in a dialog (a tap outside closes it). A tap on the
   * picture closes this dialog, and only this one, then runs `action`; the
   * close icon only closes it. Completes when the dialog has closed (and
   * the action has been started).
   */
  async normal(picture: string, action: () => unknown): Promise<void> {
    const closed = await Overlay.dialog<Closed>(
      (close) => <AdDialogView picture={picture} onPicture={() => close('picture')} onClose={() => close()} />,
      { barrierDismissible: true },
    );
    if (closed === 'picture') {
      Promise.resolve()
        .then(action)
        .catch((error: unknown) => devLog('pop-up action failed:', errorText(error)));
    }
  },
};

const styles = StyleSheet.create({
  column: { alignItems: 'center', backgroundColor: 'transparent' },
  close: { marginTop: 10 },
});
