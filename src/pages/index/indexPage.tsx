import React, { useEffect } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { observer, useController, w } from '@/core';
import { Media } from '@/common/utils/media';
import { KeepAliveWrapper } from '@/common/widgets/keepAliveWrapper';
import { PageIndicatorWidget } from '@/common/widgets/pageIndicatorWidget';
import { IndexCtl, TopTab } from './indexCtl';
import { TenderPane } from './tender/tenderPage';
import { BANNER_HEIGHT, BannerWidget } from './widgets/bannerWidget';
import { FeedPager } from './widgets/feedPager';
import { HEADER_HEIGHT, HeaderWidget } from './widgets/headerWidget';
import { FloatLocationView, LocationWidget } from './widgets/locationWidget';
import { HomeSearchBar } from './widgets/searchBar';
import { TabbarView } from './widgets/tabbarView';
import { useIndexCtl } from './widgets/useIndexCtl';
import { Palette } from '@/common/style/designTokens';

const bell = require('../../../assets/images/tongzhi.png');

export const TOP_BLOCK_HEIGHT = 250;

/** The banner marks: the current one a blue bar 20 x 2, the others grey dots 2 x 2; none for a single banner. */
const BannerDots = observer(function BannerDots() {
  const ctl = useIndexCtl();
  return (
    <PageIndicatorWidget
      currentIndex={ctl.bannerIndex.value}
      itemCount={ctl.bannerList.length}
      itemSize={{ width: 20, height: 2 }}
      itemBuilder={(selected) => (
        <View style={[styles.dot, selected ? styles.dotSelected : styles.dotOther]} testID={selected ? 'banner-dot-current' : 'banner-dot'} />
      )}
    />
  );
});

const CityButton = observer(function CityButton() {
  const ctl = useIndexCtl();
  return <LocationWidget city={ctl.location.city.value} onTap={() => void ctl.location.onCityTap()} />;
});

const LocationFloat = observer(function LocationFloat() {
  const ctl = useIndexCtl();
  if (!ctl.location.showLocation.value) return null;
  return (
    <View style={[styles.float, { left: w(15), top: Media.statusBarHeight + w(40) }]}>
      <FloatLocationView />
    </View>
  );
});

const TopTabs = observer(function TopTabs() {
  const ctl = useIndexCtl();
  return <HeaderWidget topTab={ctl.topTab.value} onTap={(tab) => ctl.onTopTab(tab)} />;
});

/** The top block: carousel, city, search bar and bell, the located-city float, the banner marks and the top tabs. */
function TopBlock({ ctl }: { ctl: IndexCtl }) {
  return (
    <View style={{ height: w(TOP_BLOCK_HEIGHT) }} testID="home-top">
      <BannerWidget onTap={(banner) => ctl.bannerClick(banner)} />
      <View style={[styles.topRow, { top: Media.statusBarHeight, paddingHorizontal: w(15) }]}>
        <CityButton />
        <HomeSearchBar />
        <Pressable onPress={() => ctl.onNoticeTap()} accessibilityRole="button" accessibilityLabel="通知" testID="home-bell">
          <Image source={bell} style={{ width: w(34), height: w(34) }} resizeMode="contain" />
        </Pressable>
      </View>
      <LocationFloat />
      <View style={[styles.dots, { bottom: w(60) }]} pointerEvents="none">
        <BannerDots />
      </View>
      <View style={styles.header}>
        <TopTabs />
      </View>
    </View>
  );
}

/** The tender list of the "投标商机" top tab. */
function Tenders() {
  return (
    <View style={styles.tenders} testID="home-tenders">
      <TenderPane />
    </View>
  );
}

/**
 * The home view: redrawn by the updates keyed "index" of the home controller.
 * It draws under the status bar, which is transparent (edge to edge).
 */
const IndexViewGetX = observer(function IndexViewGetX() {
  const ctl = useController(IndexCtl, () => new IndexCtl(), { id: 'index' });
  useEffect(() => ctl.popup.attachView(), [ctl]);
  const posts = ctl.topTab.value === TopTab.posts;
  return (
    <View style={styles.page} testID="index-page">
      <TopBlock ctl={ctl} />
      {posts ? <TabbarView /> : null}
      <View style={styles.rest}>{posts ? <FeedPager /> : <Tenders />}</View>
    </View>
  );
});

/** The home slot of the main screen and the page of "/index"; kept alive while other slots show. */
export function IndexPage() {
  return (
    <KeepAliveWrapper>
      <IndexViewGetX />
    </KeepAliveWrapper>
  );
}

export { IndexViewGetX as _IndexViewGetX, BANNER_HEIGHT, HEADER_HEIGHT };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.fieldBackground },
  topRow: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', alignItems: 'center' },
  float: { position: 'absolute' },
  dots: { position: 'absolute', left: 0, right: 0 },
  header: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  rest: { flex: 1 },
  tenders: { flex: 1, backgroundColor: Palette.white },
  dot: { marginHorizontal: 2 },
  dotSelected: { width: 20, height: 2, backgroundColor: Palette.primary },
  dotOther: { width: 2, height: 2, backgroundColor: Palette.borderStrong },
});
