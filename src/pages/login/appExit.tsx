import React from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';
import { Overlay } from '@/core';

/** Ends the app at once, as the user asked (only Android lets an app end itself). */
export const AppExit = {
  exit(): void {
    if (Platform.OS === 'android') {
      BackHandler.exitApp();
      return;
    }
    // iOS and the browser keep the app open: it stops here behind a blank
    // screen that nothing can close.
    Overlay.closeAll();
    void Overlay.dialog(() => <View style={styles.ended} testID="app-ended" />, {
      barrierDismissible: false,
      barrierColor: '#FFFFFF',
    });
    if (Platform.OS === 'web' && typeof window !== 'undefined') {
      try {
        window.close();
      } catch {
        // A page the user opened cannot close itself.
      }
    }
  },
};

const styles = StyleSheet.create({
  ended: { ...StyleSheet.absoluteFill, backgroundColor: '#FFFFFF' },
});
