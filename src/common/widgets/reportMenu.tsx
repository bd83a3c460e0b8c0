import React, { useContext } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { Overlay } from '@/core';
import { PostGlyphs } from './postGlyphs';
import { QEL_APP_BAR_HEIGHT } from './qelAppBar';
import { Palette, TypeScale } from '@/common/style/designTokens';

type Props = {
  /** Called when "举报" is tapped; the menu has closed by then. */
  onReport: () => void | Promise<void>;
  children: React.ReactNode;
  buttonStyle?: ViewStyle;
  testID?: string;
  entryTestID?: string;
};

/**
 * An app-bar button whose "举报" pop-up opens on the overlay layer, just under
 * the bar's right end: drawn inside the bar it would sit behind the page and a
 * tap on it would land on the content.
 */
export function ReportMenuButton({ onReport, children, buttonStyle, testID, entryTestID }: Props) {
  const insets = useContext(SafeAreaInsetsContext);
  const top = (insets?.top ?? 0) + QEL_APP_BAR_HEIGHT - 6;
  const open = async () => {
    const chosen = await Overlay.dialog<boolean>(
      (close) => (
        <View style={styles.layer} pointerEvents="box-none">
          <Pressable style={[styles.popup, { top }]} onPress={() => close(true)} accessibilityRole="menuitem" testID={entryTestID}>
            <PostGlyphs.warning size={20} />
            <Text style={styles.text}>举报</Text>
          </Pressable>
        </View>
      ),
      { barrierDismissible: true, barrierColor: 'transparent' },
    );
    if (chosen) await onReport();
  };
  return (
    <Pressable onPress={() => void open()} style={buttonStyle} accessibilityRole="button" accessibilityLabel="更多" testID={testID}>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill },
  popup: {
    position: 'absolute',
    right: 10,
    width: 80,
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.popupMenu,
    borderRadius: 5,
  },
  text: { color: Palette.white, fontSize: TypeScale.body, marginLeft: 5 },
});
