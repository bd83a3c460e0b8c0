import React from 'react';
import { BackHandler, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { Overlay } from '@/core';
import { PageStyle } from '@/common/style/pageStyle';
import { Palette, Radii, Spacing, TypeScale } from '@/common/style/designTokens';

/** What the browser shows once the app has ended: a page cannot close a tab it did not open. */
function EndedInBrowser() {
  return (
    <View style={styles.ended} testID="app-ended">
      <Text style={styles.title}>应用已关闭</Text>
      <Text style={styles.text}>您未同意用户协议和隐私政策，应用已退出。</Text>
      <Pressable
        style={styles.button}
        onPress={() => window.location.reload()}
        accessibilityRole="button"
        testID="app-ended-reopen"
      >
        <Text style={styles.buttonText}>重新打开</Text>
      </Pressable>
    </View>
  );
}

/** Ends the app at once, as the user asked (only Android lets an app end itself). */
export const AppExit = {
  exit(): void {
    if (Platform.OS === 'android') {
      BackHandler.exitApp();
      return;
    }
    Overlay.closeAll();
    if (Platform.OS === 'web' && typeof window !== 'undefined') {
      void Overlay.dialog(() => <EndedInBrowser />, { barrierDismissible: false, barrierColor: Palette.white });
      try {
        window.close();
      } catch {
        // A page the user opened cannot close itself.
      }
      return;
    }
    // iOS keeps the app open: it stops here behind a blank screen that nothing can close.
    void Overlay.dialog(() => <View style={styles.ended} testID="app-ended" />, {
      barrierDismissible: false,
      barrierColor: Palette.white,
    });
  },
};

const styles = StyleSheet.create({
  ended: { ...StyleSheet.absoluteFill, backgroundColor: Palette.white, alignItems: 'center', justifyContent: 'center', padding: 32 },
  title: { fontSize: TypeScale.heading, fontWeight: 'bold', color: Palette.text },
  text: { marginTop: Spacing.m, fontSize: TypeScale.body, lineHeight: 20, color: Palette.textHint, textAlign: 'center' },
  button: { marginTop: 28, height: 40, paddingHorizontal: 36, borderRadius: Radii.dialog, backgroundColor: PageStyle.main_color, justifyContent: 'center' },
  buttonText: { color: Palette.white, fontSize: TypeScale.bodyLarge },
});
