/*
 * Draws the growth tab as a header above two stacked pages, all driven by one `GrowUpController`
 * that the page obtains and passes down. The header lays the search bar, the banner dots and the
 * tab buttons over the carousel. A tab press goes through `onTopTab`, which sets `tabIndex` and
 * asks for that tab's keywords; the index decides which page is visible, and the keywords supply
 * the search hint.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { observer, useController, w } from '@/core';
import { PageStyle } from '@/common/style/pageStyle';
import { BannerCarousel } from '@/common/widgets/bannerCarousel';
import { PageIndicatorWidget } from '@/common/widgets/pageIndicatorWidget';
import { SearchView } from '@/common/widgets/searchView';
import { ActiveListView } from '@/widgets/active/activeListView';
import { CourseView } from '@/widgets/course/courseView';
import { GROW_UP_VIEW, GrowTab, GrowUpController } from './growUpController';
import { Palette, TypeScale } from '@/common/style/designTokens';

/**
 * Metro resolves these image requires when bundling, so each path has to be a literal string.
 */
const bell = require('../../../assets/images/tongzhi.png') as number;
const leftTab = require('../../../assets/images/leftTab.png') as number;
const rightTab = require('../../../assets/images/rightTab.png') as number;

/**
 * In design units: it is scaled by `w` where used, for both the header's height and the position
 * of the dots, so a change moves them together.
 */
export const GROW_BANNER_HEIGHT = 200;

const TabButton = observer(function TabButton({ ctl, index, title }: { ctl: GrowUpController; index: number; title: string }) {
  // The selected button is taller, 48 against 40 units; the strip aligns its children at the
  // bottom, so the extra 8 rise above the other button.
  const selected = ctl.tabIndex.value === index;
  // The picture comes before the text and fills the button, so the title is painted on top of it.
  return (
    <Pressable
      onPress={() => ctl.onTopTab(index)}
      style={[styles.tab, { height: selected ? w(48) : w(40) }]}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      testID={`grow-tab-${index}`}
    >
      {selected ? <Image source={index === 0 ? leftTab : rightTab} style={StyleSheet.absoluteFill} contentFit="fill" /> : null}
      <Text style={[styles.tabText, { color: selected ? PageStyle.main_color : Palette.textHint }]}>{title}</Text>
    </Pressable>
  );
});

const Header = observer(function Header({ ctl }: { ctl: GrowUpController }) {
  // Only the search row is moved by the top inset: an inset of 44 puts it at 50. The carousel
  // starts at the header's top edge.
  const insets = useSafeAreaInsets();
  // Empty until the banners load, and it stays empty if the load fails or returns none; the
  // indicator then has an item count of 0.
  const banners = ctl.bannerList.value;
  // Taking `w` as 1:1, the header is 200 + 24 = 224 high. The tabs stand on its bottom edge, so
  // the selected one starts at 224 - 48 = 176 and reaches 24 above the 200 mark. The dots sit at
  // 200 - 40 = 160, clear of it.
  return (
    <View style={{ height: w(GROW_BANNER_HEIGHT) + w(24) }}>
      <BannerCarousel banners={banners} onChange={(i) => ctl.bannerChange(i)} onTap={(b) => ctl.bannerClick(b)} testPrefix="grow" />
      <View style={[styles.searchRow, { top: insets.top + 6 }]}>
        <View style={{ flex: 1 }}>
          <SearchView hint={ctl.hint} height={34} onTap={() => ctl.onSearchNav()} testID="grow-search" />
        </View>
        <Pressable onPress={() => ctl.onNoticeTap()} style={{ marginLeft: 10 }} accessibilityRole="button" testID="grow-notice">
          <Image source={bell} style={{ width: 24, height: 24 }} contentFit="contain" />
        </Pressable>
      </View>
      <View style={[styles.dots, { top: w(GROW_BANNER_HEIGHT) - w(40) }]}>
        <PageIndicatorWidget
          currentIndex={ctl.bannerIndex.value}
          itemCount={banners.length}
          itemSize={{ width: 20, height: 2 }}
          itemBuilder={(selected) => <View style={[styles.dot, { backgroundColor: selected ? Palette.white : 'rgba(255,255,255,0.5)' }]} />}
        />
      </View>
      <View style={styles.tabs}>
        <TabButton ctl={ctl} index={GrowTab.courses} title="在线课程" />
        <TabButton ctl={ctl} index={GrowTab.activities} title="线下活动" />
      </View>
    </View>
  );
});

/** The growth slot of the main screen: banners, search, the course tab and the activity list. */
export const GrowUpPage = observer(function GrowUpPage() {
  const ctl = useController(GrowUpController, () => new GrowUpController(), { id: GROW_UP_VIEW });
  const tab = ctl.tabIndex.value;
  // Both pages mount on the first render, so the activity list is already mounted while the
  // courses show. `hidden` must follow `pager` in the style array, and `display: 'none'` takes the
  // page out of the layout, leaving the full height to the other.
  return (
    <View style={styles.page} testID="grow-up-page">
      <Header ctl={ctl} />
      {/* Both pages stay built, so each keeps its place while the other shows. */}
      <View style={[styles.pager, tab === GrowTab.courses ? null : styles.hidden]} testID="grow-page-courses">
        <CourseView />
      </View>
      <View style={[styles.pager, tab === GrowTab.activities ? null : styles.hidden]} testID="grow-page-activities">
        <ActiveListView />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageBackgroundCool },
  searchRow: { position: 'absolute', left: 15, right: 15, flexDirection: 'row', alignItems: 'center' },
  dots: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  dot: { width: 20, height: 2 },
  tabs: { position: 'absolute', left: 0, right: 0, bottom: 0, flexDirection: 'row', alignItems: 'flex-end' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.white, overflow: 'hidden' },
  tabText: { fontSize: TypeScale.title, fontWeight: 'bold' },
  pager: { flex: 1 },
  hidden: { display: 'none' },
});
