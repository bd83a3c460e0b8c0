import React, { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Get, observer, sp, useController, useRouteInfo, w } from '@/core';
import type { TenderModel } from '@/common/models/tender/tenderModel';
import { PageStyle } from '@/common/style/pageStyle';
import { failureText, LOAD_FAILED_RETRY } from '@/common/api/failure';
import { ButtonWidget } from '@/common/widgets/buttonWidget';
import { LoadFailedView } from '@/common/widgets/loadFailedView';
import { RefreshList } from '@/common/widgets/refreshList';
import { TenderCard } from '@/widgets/tenderCard';
import { SortIcon, SortType, type SortIconName, TenderController, type TenderListSources } from './tenderController';
import { Palette, TypeScale } from '@/common/style/designTokens';

const ICONS: Record<SortIconName, number> = {
  [SortIcon.none]: require('../../../../assets/images/select_none.png'),
  [SortIcon.up]: require('../../../../assets/images/select_up.png'),
  [SortIcon.down]: require('../../../../assets/images/select_down.png'),
};

const INACTIVE = Palette.textStrong;

/** The sort header: "综合排序" and "开标时间" with the time-sort picture, the active one in the main colour. */
export const TenderSort = observer(function TenderSort({ ctl }: { ctl: TenderController }) {
  const byTime = ctl.sortType.value === SortType.time;
  const icon = ctl.sortIcon.value;
  return (
    <View style={[styles.sort, { height: w(50) }]} testID="tender-sort">
      <Pressable style={styles.half} onPress={() => void ctl.sortByAll()} accessibilityRole="button" testID="tender-sort-all">
        <Text style={[styles.allText, { fontSize: sp(TypeScale.body), color: byTime ? INACTIVE : PageStyle.main_color }]}>综合排序</Text>
      </Pressable>
      <View style={styles.half} testID="tender-sort-time">
        {ButtonWidget.textIcon(
          <Image source={ICONS[icon]} style={{ width: w(8), height: w(12) }} resizeMode="contain" testID={`tender-sort-icon-${icon.replace(/.*select_|\.png$/g, '')}`} />,
          () => void ctl.sortByTime(),
          byTime ? PageStyle.main_color : INACTIVE,
        )}
      </View>
    </View>
  );
});

/** The empty list, or the reason its first load failed with a way to load again. */
const TenderEmpty = observer(function TenderEmpty({ ctl }: { ctl: TenderController }) {
  const error = ctl.paging.lastError.value;
  if (error) return <LoadFailedView text={failureText(error, { otherwise: LOAD_FAILED_RETRY }) ?? LOAD_FAILED_RETRY} onRetry={() => void ctl.onRefresh()} />;
  return null;
});

/** The tender list of the home tab's "投标商机": the sort header, then the paged cards. */
export const TenderPage = observer(function TenderPage({ ctl }: { ctl: TenderController }) {
  const failed = ctl.paging.lastError.value !== null && ctl.tenderList.length === 0;
  return (
    <View style={styles.page} testID="tender-list">
      <TenderSort ctl={ctl} />
      <RefreshList<TenderModel>
        paging={ctl.paging}
        renderItem={(tender) => <TenderCard tender={tender} onTap={(t) => ctl.onDetail(t)} />}
        keyExtractor={(tender, index) => `${tender.id ?? 'x'}-${index}`}
        emptyText="暂无数据"
        emptyView={failed ? <TenderEmpty ctl={ctl} /> : undefined}
      />
    </View>
  );
});

/**
 * The "投标商机" pane: its list controller is created when the pane shows
 * and removed when it leaves (the home page switched back to its posts), so
 * each showing starts in the overall order at page 1.
 */
export const TenderPane = observer(function TenderPane({ sources }: { sources?: TenderListSources }) {
  const scope = useRouteInfo()?.key ?? null;
  const [create] = useState(() => () => new TenderController(sources));
  const ctl = useController(TenderController, create, { id: 'tender' });
  useEffect(
    () => () => {
      if (!ctl.isClosed) Get.delete(TenderController, { scope });
    },
    [ctl, scope],
  );
  return <TenderPage ctl={ctl} />;
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  sort: { flexDirection: 'row', backgroundColor: Palette.white },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  allText: { fontWeight: 'bold' },
});
