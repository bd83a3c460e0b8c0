/*
 * Places the prize wheel in the space under a title bar; the page keeps no state of its own, and
 * as it passes no `pick`, the wheel draws the prize on the device.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { QelAppBar } from '@/common/widgets/qelAppBar';
import { LuckyWheelWidget } from './luckyWheelWidget';
import { Palette } from '@/common/style/designTokens';

/** "/test_page": "测试页面", the prize wheel in the centre. */
export function TestPageView() {
  return (
    <View style={styles.page} testID="test-page">
      <QelAppBar title="测试页面" />
      <View style={styles.body}>
        <LuckyWheelWidget size={300} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
