import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useRouteArgument, useRouteInfo } from '@/core';
import { QelAppBar, QelAppBarLeadingType } from '@/common/widgets/qelAppBar';

function describe(value: unknown): string {
  if (value === undefined) return '未传';
  if (value === null) return 'null';
  if (Array.isArray(value)) return `列表（${value.length} 项）`;
  if (typeof value === 'object') {
    const name = (value as object).constructor?.name;
    return name && name !== 'Object' ? name : '对象';
  }
  return typeof value;
}

/** The argument's keys (a map), its items (a list) or its kind (anything else). */
export function argumentSummary(argument: unknown): string[] {
  if (argument === undefined || argument === null) return [];
  if (Array.isArray(argument)) return argument.map((item, i) => `[${i}]: ${describe(item)}`);
  if (typeof argument === 'object') {
    return Object.keys(argument as object).map((key) => `${key}: ${describe((argument as Record<string, unknown>)[key])}`);
  }
  return [describe(argument)];
}

/** Stands in for a screen that is not built yet: shows the route and what it was given. */
export function PlaceholderPage() {
  const info = useRouteInfo();
  const lines = argumentSummary(useRouteArgument());
  return (
    <View style={styles.page} testID="placeholder-page">
      <QelAppBar title={info?.name ?? ''} leadingType={QelAppBarLeadingType.arrow} />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.name} testID="placeholder-route">
          {info?.name}
        </Text>
        <Text style={styles.hint}>该页面尚未完成</Text>
        <View style={styles.spacer} />
        <Text style={styles.label}>参数</Text>
        {lines.length === 0 ? (
          <Text style={styles.text}>无</Text>
        ) : (
          lines.map((line) => (
            <Text key={line} style={styles.text} testID="placeholder-argument">
              {line}
            </Text>
          ))
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  name: { fontSize: 18, color: '#333333', marginBottom: 8 },
  hint: { fontSize: 14, color: '#999999' },
  spacer: { height: 24 },
  label: { fontSize: 14, color: '#666666', marginBottom: 6 },
  text: { fontSize: 13, color: '#999999', lineHeight: 20 },
});
