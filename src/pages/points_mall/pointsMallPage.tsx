/*
 * Shows the member's points, the tab bar and the goods grid of the selected tab. A tab press goes
 * to the controller's showTab, which sets currentTab and loads that list if it has not been
 * loaded; the observed change then redraws the page with the other grid. The paged lists live in
 * the controller, so they outlast a grid that is unmounted. The header reads the shared user
 * profile directly and so follows the reload the controller makes after an exchange.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Nav, observer, Screen, sp, useController } from '@/core';
import type { PointsGoods } from '@/common/models/task/pointsGoods';
import { UserService } from '@/common/services/user';
import { PageStyle } from '@/common/style/pageStyle';
import { QelAppBar } from '@/common/widgets/qelAppBar';
import { RefreshList } from '@/common/widgets/refreshList';
import { GoodsCellWidget } from './goodsCell';
import { MALL_TABS, POINTS_MALL_VIEW, PointsMallController } from './pointsMallController';
import { Palette, Spacing, TypeScale } from '@/common/style/designTokens';

/** The mall's header: the points of the cached profile (0 without counters) and the exchange-history chip. */
const TopWidget = observer(function TopWidget() {
  // Read inside the observer so that a newly stored profile redraws the header; a missing counter
  // object and a null score both end up as 0.
  const points = UserService.to.profile.value.dynamicData?.currScore ?? 0;
  return (
    <View style={styles.top} testID="points-mall-top">
      <Pressable style={styles.chip} onPress={() => void Nav.toNamed('/points_exchange_his_page')} accessibilityRole="button" testID="points-mall-history">
        <Text style={[styles.chipText, { fontSize: sp(TypeScale.small) }]}>兑换记录</Text>
      </Pressable>
      <Text style={[styles.points, { fontSize: sp(36) }]} testID="points-mall-points">
        {String(points)}
      </Text>
      <Text style={[styles.caption, { fontSize: sp(TypeScale.label) }]}>当前积分</Text>
    </View>
  );
});

const GoodsGrid = observer(function GoodsGrid({ ctl, index }: { ctl: PointsMallController; index: number }) {
  // The same index picks the margin here and the paging below. The two stay matched because the
  // controller builds its lists by mapping over MALL_TABS.
  const margin = MALL_TABS[index].margin;
  const gap = 10;
  // Two cells and the gap must fit between the side margins. At width 375 and margin 15 this is
  // (375 - 30 - 10) / 2 = 167.5, floored to 167, so a row takes 344 of the 345 available; rounding
  // up would overflow it.
  const cellWidth = Math.floor((Screen.width.value - margin * 2 - gap) / 2);
  // Despite its name, row is the item's position in the list: even positions fall in the left
  // column and odd ones in the right. Aligning each to its outer edge leaves the gap in the
  // middle. The callback changes only with cellWidth, so other redraws hand the list the same
  // function.
  const renderItem = React.useCallback(
    (goods: PointsGoods, row: number) => (
      <View style={{ alignItems: row % 2 === 0 ? 'flex-start' : 'flex-end' }}>
        <GoodsCellWidget goods={goods} width={cellWidth} onTap={() => void Nav.toNamed('/points_goods_detail_page', goods)} />
      </View>
    ),
    [cellWidth],
  );
  // The horizontal padding has to be the margin used for cellWidth, or the columns no longer fit.
  // Goods without an id are keyed by position, such as "i3"; the prefix keeps that apart from a
  // goods whose id is 3.
  return (
    <RefreshList
      paging={ctl.lists[index]}
      numColumns={2}
      renderItem={renderItem}
      keyExtractor={(goods, row) => String(goods.id ?? `i${row}`)}
      contentContainerStyle={{ paddingHorizontal: margin, paddingTop: 10 }}
      testID={`points-mall-list-${index}`}
    />
  );
});

/** "/points_mall_page": the points mall ("积分商城"). */
export const PointsMallPage = observer(function PointsMallPage() {
  const ctl = useController(PointsMallController, () => new PointsMallController(), { id: POINTS_MALL_VIEW });
  // Also the key of the grid below, so switching tabs mounts a fresh grid instead of reusing the
  // previous tab's with its scroll position.
  const current = ctl.currentTab.value;
  // Each tab keeps its indicator mounted and merely turns it transparent when unselected, so the
  // bar's height does not jump on a switch.
  return (
    <View style={styles.page} testID="points-mall-page">
      <QelAppBar title="积分商城" showBottomLine={false} />
      <TopWidget />
      <View style={styles.tabs}>
        {MALL_TABS.map((tab, index) => (
          <Pressable key={tab.label} style={styles.tab} onPress={() => ctl.showTab(index)} accessibilityRole="tab" accessibilityState={{ selected: index === current }} testID={`points-mall-tab-${index}`}>
            <Text style={[index === current ? styles.tabOn : styles.tabOff, { fontSize: sp(TypeScale.bodyLarge) }]}>{tab.label}</Text>
            <View style={[styles.indicator, index === current ? null : styles.indicatorOff]} />
          </Pressable>
        ))}
      </View>
      <View style={styles.lists}>
        <GoodsGrid key={current} ctl={ctl} index={current} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageBackgroundCool },
  top: { backgroundColor: PageStyle.main_color, alignItems: 'center', paddingTop: 10, paddingBottom: Spacing.xl },
  chip: { alignSelf: 'flex-end', marginRight: 15, paddingHorizontal: 10, paddingVertical: Spacing.xs, borderRadius: 12, borderWidth: 1, borderColor: Palette.white },
  chipText: { color: Palette.white },
  points: { color: Palette.white, fontWeight: '700', marginTop: Spacing.xs },
  caption: { color: 'rgba(255,255,255,0.85)', marginTop: 2 },
  tabs: { flexDirection: 'row', backgroundColor: Palette.white },
  tab: { flex: 1, alignItems: 'center', paddingTop: Spacing.m },
  tabOn: { color: Palette.text, fontWeight: '700' },
  tabOff: { color: Palette.textHint },
  indicator: { marginTop: Spacing.s, height: 3, width: 64, borderRadius: 2, backgroundColor: PageStyle.main_color },
  indicatorOff: { backgroundColor: 'transparent' },
  lists: { flex: 1 },
});
