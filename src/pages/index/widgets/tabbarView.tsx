/*
 * Draws the row of feed tabs and the filter dropdown beside it, both bound to the home controller.
 * The highlighted tab and the filter's name are read from the controller, and taps go back through
 * `tabBtnChange` and `onDropDown`. The feed pager follows the same tab index, so a swipe there
 * moves the highlight here as well.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { h, observer, sp, w } from '@/core';
import { DropdownView } from '@/widgets/dropdownView';
import { FEED_FILTERS, FEED_TABS } from '../indexCtl';
import { useIndexCtl } from './useIndexCtl';
import { Palette, TypeScale } from '@/common/style/designTokens';

const indicator = require('../../../../assets/images/tab.png');
const filterPicture = require('../../../../assets/images/shaixuan.png');

/**
 * Built once when the module loads. The chosen name is all that reaches `onDropDown`, so two
 * filters with the same name could not be told apart.
 */
const FILTER_NAMES = FEED_FILTERS.map((f) => f.name);

/** The feed's tab bar with the filter menu at its right. */
export const TabbarView = observer(function TabbarView() {
  const ctl = useIndexCtl();
  const current = ctl.tabController.index.value;
  return (
    <View style={[styles.bar, { height: h(45), paddingLeft: w(8), paddingRight: w(15) }]} testID="home-feed-tabs">
      <View style={styles.tabs}>
        {FEED_TABS.map((tab, index) => {
          // Tabs are matched by their position in `FEED_TABS`, not by `tab.id`. The pager lays out
          // its lists from the same array, so position 2 here is list 2 there.
          const selected = index === current;
          return (
            <Pressable
              key={tab.id}
              onPress={() => ctl.tabBtnChange(index)}
              style={styles.tab}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              testID={`home-feed-tab-${index}`}
            >
              <View style={styles.label}>
                <Text style={[{ fontSize: sp(TypeScale.title) }, selected ? styles.selected : styles.other]}>{tab.name}</Text>
                {selected ? <Image source={indicator} style={[styles.indicator, { top: sp(25), width: sp(30), height: sp(5) }]} resizeMode="stretch" testID="home-feed-tab-indicator" /> : null}
              </View>
            </Pressable>
          );
        })}
      </View>
      <View style={[styles.filter, { marginLeft: w(40) }]}>
        <Image source={filterPicture} style={{ width: w(14), height: w(14), marginRight: 2 }} resizeMode="contain" />
        <DropdownView value={ctl.filterName.value} items={FILTER_NAMES} onChanged={(name) => ctl.onDropDown(name)} />
      </View>
    </View>
  );
});

/**
 * `indicator` is positioned absolutely so that selecting a tab does not change the label's size or
 * shift its neighbours. Its offset and size are scaled with `sp`, like the font, to keep it in
 * step with the text above.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: Palette.white },
  tabs: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  tab: { height: '100%', justifyContent: 'center', alignItems: 'center', paddingHorizontal: 2 },
  selected: { color: Palette.black, fontWeight: '600' },
  other: { color: Palette.textDisabled },
  label: { alignItems: 'center' },
  indicator: { position: 'absolute' },
  filter: { flexDirection: 'row', alignItems: 'center' },
});
