import React from 'react';
import { View } from 'react-native';
import { StatusBar } from 'expo-status-bar';

/** A bar of no height whose only effect is a transparent status bar with dark icons. */
export function statusBarView() {
  return (
    <View style={{ height: 0, backgroundColor: '#FFFFFF' }} testID="status-bar-view">
      <StatusBar style="dark" />
    </View>
  );
}
