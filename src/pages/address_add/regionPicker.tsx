/*
 * Offers a short fixed list of regions in a bottom sheet and reports the one tapped. A tap on a
 * row closes the sheet and hands province, city and district to the callback; the returned promise
 * tells only whether a region was picked.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Overlay } from '@/core';

/** Regions offered until the full province-city-district picker is in the app. */
const REGIONS: readonly [string, string, string][] = [
  ['北京市', '北京市', '东城区'],
  ['北京市', '北京市', '朝阳区'],
  ['上海市', '上海市', '浦东新区'],
  ['辽宁省', '沈阳市', '和平区'],
  ['广东省', '深圳市', '南山区'],
  ['浙江省', '杭州市', '西湖区'],
];

/** A plain list of regions in a bottom sheet; "取消" or the dimmed background reports nothing. */
export function pickRegion(onConfirm: (province: string, city: string, district: string) => void): Promise<boolean> {
  // Anything but an explicit true, such as closing without a value, becomes false in the final
  // step, so callers get a plain boolean.
  return Overlay.bottomSheet<boolean>((close) => (
    <View style={styles.sheet} testID="address-picker">
      <View style={styles.bar}>
        <Pressable onPress={() => close(false)} accessibilityRole="button" testID="address-picker-cancel">
          <Text style={styles.cancel}>取消</Text>
        </Pressable>
      </View>
      <ScrollView>
        {REGIONS.map((region, i) => (
          <Pressable
            key={region.join('-')}
            style={styles.row}
            accessibilityRole="button"
            testID={`region-${i}`}
            onPress={() => {
              // The sheet is closed before the callback runs, so whatever onConfirm opens or
              // changes does not happen under a sheet still waiting for its answer.
              close(true);
              onConfirm(...region);
            }}
          >
            <Text style={styles.rowText}>{region.join(' ')}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  )).then((confirmed) => confirmed === true);
}

/**
 * The 44 high bar leaves 220 of the 264 for the list. Six rows of 40 need 240, so the last one is
 * reached by scrolling.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF', maxHeight: 264 },
  bar: { height: 44, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  cancel: { fontSize: 16, color: '#999999' },
  row: { height: 40, justifyContent: 'center', alignItems: 'center' },
  rowText: { fontSize: 16, color: 'rgba(0,0,0,0.87)' },
});
