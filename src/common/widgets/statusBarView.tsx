import React from 'react';
import { View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { Palette } from '@/common/style/designTokens';

/** A bar of no height whose only effect is a transparent status bar with dark icons. */
export function statusBarView() {
  return (
    <View style={{ height: 0, backgroundColor: Palette.white }} testID="status-bar-view">
      <StatusBar style="dark" />
    </View>
  );
}
