/*
 * Shows one tender as three cards, with an unlock button below them while its contacts are locked.
 * TenderDetailController loads the profile and then the tender, and Body picks the loading text,
 * the failure view or the cards from its state. A successful unlock loads the tender again, and
 * the new tender's unlocked flag reveals the contacts and removes the button.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { observer, useController, w } from '@/core';
import type { TenderModel } from '@/common/models/tender/tenderModel';
import { EmptyView } from '@/common/widgets/emptyView';
import { LoadFailedView } from '@/common/widgets/loadFailedView';
import { QelAppBar, QelAppBarLeadingType } from '@/common/widgets/qelAppBar';
import { TenderCardContent } from '@/widgets/tenderCard';
import { TENDER_DETAIL_VIEW, TenderDetailController } from './tenderDetailController';
import { ActiveTitle, AnimatedClickableButton, TenderDetailCard, TenderInfo } from './tenderDetailWidgets';
import { Palette } from '@/common/style/designTokens';

/** The three cards: the tender with its budget, the purchasing unit's contacts, the agency's contacts. */
function TenderCards({ tender }: { tender: TenderModel }) {
  // Each contact line gets the tender as well as its value, because TenderInfo decides from the
  // unlocked flag whether to show the value or the locked text.
  return (
    <ScrollView style={styles.list} contentContainerStyle={{ paddingTop: w(15) }} testID="tender-detail-cards">
      <TenderDetailCard testID="tender-detail-main">
        <TenderCardContent read={false} tender={tender} />
        <View style={{ height: w(10) }} />
        <ActiveTitle text={`预算金额：${tender.ysAmount ?? ''}`} showBadge={false} />
      </TenderDetailCard>
      <TenderDetailCard testID="tender-detail-unit">
        <ActiveTitle text="采购单位信息" showBadge />
        <TenderInfo title="采购单位地址：" value={tender.unitAddress} tender={tender} />
        <TenderInfo title="采购单位联系方式：" value={tender.unitContactTel} tender={tender} />
        <TenderInfo title="项目联系人：" value={tender.projectContactName} tender={tender} />
        <TenderInfo title="项目联系电话：" value={tender.projectContactTel} tender={tender} />
      </TenderDetailCard>
      <TenderDetailCard testID="tender-detail-agency">
        <ActiveTitle text="代理机构信息" showBadge />
        <TenderInfo title="代理机构名称：" value={tender.agencyName} tender={tender} />
        <TenderInfo title="代理机构联系方式：" value={tender.agencyContactTel} tender={tender} />
        <TenderInfo title="代理机构地址：" value={tender.agencyAddress} tender={tender} />
      </TenderDetailCard>
    </ScrollView>
  );
}

/**
 * An observer of its own, because the controller's values are read here and not in the page
 * component around it.
 */
const Body = observer(function Body({ ctl }: { ctl: TenderDetailController }) {
  const tender = ctl.tender.value;
  const failure = ctl.failure.value;
  // The controller never sets loaded back to false, so once the cards are shown a failed reload
  // after an unlock leaves them in place and is told by a toast.
  if (!ctl.loaded.value || !tender) {
    // Retrying clears the failure first, so the loading text returns while the profile and the
    // tender are fetched again.
    if (failure) return <LoadFailedView text={failure} onRetry={() => void ctl.open()} />;
    return <EmptyView text="加载中..." />;
  }
  // The unlock area sits outside the ScrollView, so it stays in view below the cards however far
  // they are scrolled.
  return (
    <>
      <TenderCards tender={tender} />
      {tender.unlocked ? null : (
        <View style={[styles.unlockArea, { paddingHorizontal: w(39), paddingTop: w(14), paddingBottom: w(33) }]} testID="tender-unlock-area">
          <AnimatedClickableButton label={ctl.label} onTap={() => void ctl.onUnlock()} />
        </View>
      )}
    </>
  );
});

/** "/tender_detail_page": one tender by its id; the page brings its own controller. */
export const TenderDetailPage = observer(function TenderDetailPage() {
  const ctl = useController(TenderDetailController, () => new TenderDetailController(), { id: TENDER_DETAIL_VIEW });
  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']} testID="tender-detail-page">
      <QelAppBar title="商机详情" leadingType={QelAppBarLeadingType.arrow} />
      <Body ctl={ctl} />
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageBackgroundCool },
  list: { flex: 1 },
  unlockArea: { backgroundColor: Palette.white },
});
