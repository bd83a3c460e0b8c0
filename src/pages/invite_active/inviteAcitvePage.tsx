/*
 * Builds the invitation page: a header with a marquee, a card with the ways to invite, and a panel
 * with two lists of records. The controller loads the counts and the marquee text, and this page
 * redraws as those values arrive. Taps on the invitation methods go straight to the controller,
 * which opens the dialogs or the share sheet. The records tabs and the pager share the
 * controller's `tabIndex`, so either can move the other.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { observer, useController, w } from '@/core';
import { QelAppBar } from '@/common/widgets/qelAppBar';
import { InviteListPage, RewardListPage } from '@/widgets/invite/inviteRecords';
import { RecordsPager } from '@/widgets/invite/recordsPager';
import { ActiveItem } from './activeItem';
import { InviteAcitveLogic } from './inviteAcitveLogic';
import { MarqueeText } from './marqueeText';
import { Palette, Radii, TypeScale } from '@/common/style/designTokens';

const ORANGE = Palette.orange;
/** The marks of the sales members' two extra ways, so that all four ways read apart. */
const QR_MARK_COLOUR = '#7B61FF';
const CODE_MARK_COLOUR = '#00B578';
/** The records tab not chosen: a pale orange beside the orange one. */
const PALE_ORANGE = '#FFE9DB';

/**
 * Draws the mark in a coloured circle; the radius of w(15) is half the w(30) side, so both must
 * change together.
 */
function MethodIcon({ mark, color }: { mark: string; color: string }) {
  return (
    <View style={[styles.icon, { backgroundColor: color }]}>
      <Text style={styles.iconText}>{mark}</Text>
    </View>
  );
}

/** The two extra ways to invite, for sales members only. */
export function isSell(ctl: InviteAcitveLogic): React.ReactElement[] {
  // This is a plain function called while the page renders, not a component, so reading the flag
  // here makes the page itself redraw when it changes. The empty array draws nothing.
  if (!ctl.isSell.value) return [];
  // React needs a `key` on each element because they are returned as an array.
  return [
    <ActiveItem key="qr" icon={<MethodIcon mark="码" color={QR_MARK_COLOUR} />} title="专属二维码" buttonText="去生成" onTap={() => void ctl.showQrCode()} />,
    <ActiveItem key="code" icon={<MethodIcon mark="荐" color={CODE_MARK_COLOUR} />} title="专属推荐码" buttonText="去复制" onTap={() => void ctl.shareCode()} />,
  ];
}

/** "/invite_active_page": "邀请好友". */
export const InviteAcitvePage = observer(function InviteAcitvePage() {
  // `isSell` starts false and is set in the controller's `onReady`, so the extra rows appear only
  // after that has run.
  const ctl = useController(InviteAcitveLogic, () => new InviteAcitveLogic());
  // A tab tap and a page change in the pager both end in `selectTab`, and both views read the
  // result from here. The titles and the `pages` array must keep the same order: 0 pairs "邀请中"
  // with the invite list, 1 pairs "邀请成功" with the reward list.
  const tab = ctl.tabIndex.value;
  // The marquee box is left out while its text is empty. The method card's minimum height follows
  // the number of rows, 150 for two and 260 for four, and being a minimum it can still grow with
  // larger text. `nestedScrollEnabled` lets a scrolling child move inside this scroll view on
  // Android.
  return (
    <View style={styles.page} testID="invite-active-page">
      <QelAppBar title="邀请好友" />
      <ScrollView contentContainerStyle={styles.canvas} nestedScrollEnabled>
        <LinearGradient colors={[Palette.orangeShallow, Palette.orange]} style={styles.header}>
          <Text style={styles.headline}>邀请好友 赢百元京东卡</Text>
          {ctl.rollText.value ? (
            <View style={styles.roll}>
              <MarqueeText text={ctl.rollText.value} />
            </View>
          ) : null}
        </LinearGradient>
        <View style={[styles.methodCard, { minHeight: w(ctl.isSell.value ? 260 : 150) }]} testID="invite-methods">
          <Text style={styles.heading}>邀请方式</Text>
          <ActiveItem icon={<MethodIcon mark="报" color={ORANGE} />} title="邀请海报" buttonText="去保存" onTap={() => void ctl.sharePoster()} />
          <ActiveItem icon={<MethodIcon mark="链" color={Palette.primary} />} title="分享链接" buttonText="去分享" onTap={() => ctl.showWxLink()} />
          {isSell(ctl)}
        </View>
        <View style={styles.panel}>
          <View style={styles.tabs}>
            {[`邀请中（${ctl.invitedCount.value}）`, `邀请成功（${ctl.receiveCount.value}）`].map((title, index) => (
              <Pressable
                key={index}
                style={[styles.tab, tab === index ? styles.tabOn : styles.tabOff]}
                onPress={() => ctl.selectTab(index)}
                accessibilityRole="tab"
                accessibilityState={{ selected: tab === index }}
                testID={`invite-tab-${index}`}
              >
                <Text style={[styles.tabText, { color: tab === index ? Palette.white : ORANGE }]}>{title}</Text>
              </Pressable>
            ))}
          </View>
          <RecordsPager index={tab} onIndex={(index) => ctl.selectTab(index)} pages={[<InviteListPage key="invites" />, <RewardListPage key="payments" />]} />
        </View>
      </ScrollView>
    </View>
  );
});

/**
 * Negative margins create the overlaps. `methodCard` is pulled w(10) up over the header. `tabs`
 * moves up w(28) from a panel padding of w(10), so it starts w(18) above the panel's edge; the
 * panel's top margin of w(30) leaves w(12) between it and the card. Clipping the panel would cut
 * the tabs off, while the `overflow` on `tabs` itself is what rounds the outer corners of the two
 * buttons. The panel has a fixed height because a scroll view gives its content no height to fill.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ORANGE },
  canvas: { paddingBottom: w(30) },
  header: { height: w(200), justifyContent: 'flex-end', paddingHorizontal: w(15), paddingBottom: w(20) },
  headline: { fontSize: 24, fontWeight: 'bold', color: Palette.white, textAlign: 'center', marginBottom: w(20) },
  roll: { flexDirection: 'row', backgroundColor: 'rgba(0,0,0,0.2)', borderRadius: 15, paddingHorizontal: w(12), paddingVertical: w(6) },
  methodCard: { backgroundColor: Palette.white, borderRadius: Radii.large, marginHorizontal: w(15), marginTop: -w(10), paddingHorizontal: w(15), paddingTop: w(12), justifyContent: 'space-evenly' },
  heading: { fontSize: 17, fontWeight: 'bold', color: Palette.text, textAlign: 'center' },
  icon: { width: w(30), height: w(30), borderRadius: w(15), alignItems: 'center', justifyContent: 'center' },
  iconText: { fontSize: TypeScale.body, color: Palette.white, fontWeight: 'bold' },
  panel: { backgroundColor: Palette.white, borderRadius: Radii.large, marginHorizontal: w(15), marginTop: w(30), height: w(480), paddingTop: w(10) },
  tabs: { flexDirection: 'row', alignSelf: 'center', marginTop: -w(28), borderRadius: 18, overflow: 'hidden', marginBottom: w(6) },
  tab: { paddingHorizontal: w(18), paddingVertical: w(8) },
  tabOn: { backgroundColor: ORANGE },
  tabOff: { backgroundColor: PALE_ORANGE },
  tabText: { fontSize: TypeScale.body },
});
