import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { sp, useController } from '@/core';
import { SplashLogic } from './splashLogic';

export function SplashPage() {
  useController(SplashLogic);
  return (
    <View style={styles.page} testID="splash-page">
      <Text style={[styles.title, { fontSize: sp(28) }]}>Vantor</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { color: '#2682FF', fontWeight: '700' },
});
