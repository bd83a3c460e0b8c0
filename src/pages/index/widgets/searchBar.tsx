import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { observer, sp, w } from '@/core';
import { useIndexCtl } from './useIndexCtl';

/** The hint of the search bar: the first recommended keyword, else "请输入搜索内容". */
export function searchHint(keyword: string | null | undefined): string {
  return keyword ? keyword : '请输入搜索内容';
}

/** The home search bar; a tap opens the search of the current top tab. */
export const HomeSearchBar = observer(function HomeSearchBar() {
  const ctl = useIndexCtl();
  const hint = searchHint(ctl.recommendKeywords.length > 0 ? ctl.recommendKeywords[0].keyword : null);
  return (
    <Pressable
      onPress={() => ctl.onSearchTap()}
      style={[styles.bar, { height: w(32), borderRadius: w(16) }]}
      accessibilityRole="search"
      testID="home-search"
    >
      <Svg width={w(15)} height={w(15)} viewBox="0 0 24 24">
        <Circle cx={10.5} cy={10.5} r={6.5} stroke="#999999" strokeWidth={2.2} fill="none" />
        <Path d="M15.5 15.5L20 20" stroke="#999999" strokeWidth={2.2} strokeLinecap="round" />
      </Svg>
      <Text style={[styles.hint, { fontSize: sp(13) }]} numberOfLines={1} testID="home-search-hint">
        {hint}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  bar: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, backgroundColor: 'rgba(255,255,255,0.92)', marginHorizontal: 6 },
  hint: { color: '#999999', marginLeft: 6, flex: 1 },
});
