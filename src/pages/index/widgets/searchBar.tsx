import React from 'react';
import { StyleSheet, View } from 'react-native';
import { observer, w } from '@/core';
import { SearchView } from '@/common/widgets/searchView';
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
    <View style={[styles.slot, { marginHorizontal: w(6) }]}>
      <SearchView hint={hint} height={34} onTap={() => ctl.onSearchTap()} testID="home-search" />
    </View>
  );
});

const styles = StyleSheet.create({
  slot: { flex: 1 },
});
