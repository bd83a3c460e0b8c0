import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Nav, useRouteArgument, useRouteInfo } from '@/core';

function argumentKeys(argument: unknown): string {
  if (argument === undefined || argument === null) return '无';
  if (Array.isArray(argument)) return `列表（${argument.length} 项）`;
  if (typeof argument === 'object') return Object.keys(argument as object).join(', ') || '无';
  return typeof argument;
}

/** Stands in for a screen that is not built yet: shows the route and what it was given. */
export function PlaceholderPage() {
  const info = useRouteInfo();
  const argument = useRouteArgument();
  return (
    <ScrollView contentContainerStyle={styles.page} testID="placeholder-page">
      <Text style={styles.name}>{info?.name}</Text>
      <Text style={styles.text}>参数：{argumentKeys(argument)}</Text>
      <View style={styles.spacer} />
      <Text style={styles.link} onPress={() => Nav.back()} accessibilityRole="button">
        返回
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#FFFFFF' },
  name: { fontSize: 18, color: '#333333', marginBottom: 8 },
  text: { fontSize: 14, color: '#999999' },
  spacer: { height: 24 },
  link: { fontSize: 15, color: '#2682FF' },
});
