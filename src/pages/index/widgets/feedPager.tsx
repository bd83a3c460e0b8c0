import React, { useCallback, useEffect, useState } from 'react';
import { Animated, PanResponder, StyleSheet, View } from 'react-native';
import { markStart, Screen, observer } from '@/core';
import { isUnreadable, UNREADABLE_ANSWER } from '@/common/api/envelope';
import type { HomeItem } from '@/common/models/home/homeItem';
import { animateTo } from '@/common/widgets/motion';
import { LoadFailedView } from '@/common/widgets/loadFailedView';
import { RefreshList } from '@/common/widgets/refreshList';
import { AdCard } from '@/widgets/adCard';
import { LicenseCard } from '@/widgets/licenseCard/licenseCard';
import { FEED_TABS, publishTypeOfTab } from '../indexCtl';
import { useIndexCtl } from './useIndexCtl';
import { Palette } from '@/common/style/designTokens';

/** A feed row: advertisement items (type 99) as advertisement cards, every other post as a post card. */
export function FeedRow({ item, tab }: { item: HomeItem; tab: number }) {
  return item.type === 99 ? <AdCard item={item} /> : <LicenseCard item={item} publicType={publishTypeOfTab(tab)} testID="feed-post" />;
}

/** What a tab whose first page failed says, as the tender tab does. */
function feedFailureText(error: Error): string {
  return isUnreadable(error) ? UNREADABLE_ANSWER : '加载失败，请检查网络后重试';
}

const FeedList = observer(function FeedList({ tab }: { tab: number }) {
  const ctl = useIndexCtl();
  const item = ctl.tabItems[tab];
  if (item.data.length > 0) markStart('feed-rows');
  const renderItem = useCallback((row: HomeItem) => <FeedRow item={row} tab={tab} />, [tab]);
  // Only the tab in view loads more: a list out of view can still find itself at its end
  // (when the screen shows again), and the user did not ask for its next page.
  const inView = ctl.tabController.index.value === tab;
  const error = item.paging.lastError.value;
  const failed = error !== null && item.data.length === 0;
  return (
    <RefreshList
      paging={item.paging}
      enablePullUp={inView}
      renderItem={renderItem}
      keyExtractor={(row, index) => `${row.type === 99 ? 'ad' : 'post'}-${row.id ?? 'x'}-${index}`}
      getItemType={(row) => (row.type === 99 ? 'ad' : 'post')}
      emptyView={failed ? <LoadFailedView text={feedFailureText(error)} onRetry={() => ctl.reloadTab(tab)} /> : <View />}
      testID={`home-feed-${tab}`}
    />
  );
});

/**
 * The five feed lists side by side; the current one is in view. A list is
 * built when its tab is first shown and stays mounted after, so each keeps
 * its own scroll position. A horizontal swipe moves to the next or previous
 * tab.
 */
export const FeedPager = observer(function FeedPager() {
  const ctl = useIndexCtl();
  const width = Screen.width.value;
  const index = ctl.tabController.index.value;
  const [offset] = useState(() => new Animated.Value(-index * width));
  const [shown] = useState(() => new Set<number>());
  shown.add(index);
  useEffect(() => animateTo(offset, -index * width, 250, false), [offset, index, width]);

  const [pan] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_e, g) => Math.abs(g.dx) > 16 && Math.abs(g.dx) > Math.abs(g.dy) * 2,
      onPanResponderRelease: (_e, g) => {
        if (Math.abs(g.dx) < 60) return;
        const next = ctl.tabController.index.value + (g.dx < 0 ? 1 : -1);
        if (next >= 0 && next < FEED_TABS.length) ctl.tabBtnChange(next);
      },
      onPanResponderTerminationRequest: () => true,
    }),
  );

  return (
    <View style={styles.pager} {...pan.panHandlers} testID="home-feed-pager">
      <Animated.View style={[styles.row, { width: width * FEED_TABS.length, transform: [{ translateX: offset }] }]}>
        {FEED_TABS.map((tab, i) => (
          <View key={tab.id} style={{ width }} accessibilityElementsHidden={i !== index} importantForAccessibility={i === index ? 'auto' : 'no-hide-descendants'}>
            {shown.has(i) ? <FeedList tab={i} /> : null}
          </View>
        ))}
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  pager: { flex: 1, overflow: 'hidden', backgroundColor: Palette.fieldBackground },
  row: { flex: 1, flexDirection: 'row' },
});
