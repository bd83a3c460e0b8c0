/*
 * Shows two record lists under a switch with two segments. The selected index lives in the
 * controller, and both ways of changing it, a tap on a segment and the pager's own onIndex, go
 * through selectTab. The observer page then renders again and hands the new index to the segments
 * and the pager, so the two stay in step.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { observer, useController, w } from '@/core';
import { PageStyle } from '@/common/style/pageStyle';
import { QelAppBar } from '@/common/widgets/qelAppBar';
import { InviteListPage, RewardListPage } from '@/widgets/invite/inviteRecords';
import { RecordsPager } from '@/widgets/invite/recordsPager';
import { RewardLogic } from './rewardLogic';
import { Palette, TypeScale } from '@/common/style/designTokens';

/**
 * The order must match the pages given to the pager, since the position is the only link between a
 * label and its list. Each title is also a React key, so titles must differ.
 */
const SEGMENTS = ['邀请记录', '付费记录'];

/** "/reward_page": "我的奖励", the invitation and payment records under a two-segment switch. */
export const RewardPage = observer(function RewardPage() {
  const ctl = useController(RewardLogic, () => new RewardLogic());
  // Reading the value during render is what subscribes this observer to tab changes.
  const tab = ctl.tabIndex.value;
  return (
    <View style={styles.page} testID="reward-page">
      <QelAppBar title="我的奖励" />
      <View style={styles.bar}>
        <View style={styles.pill}>
          {SEGMENTS.map((title, index) => {
            const selected = tab === index;
            // Built once because both branches below wrap the same label: on the gradient when
            // selected, in a plain view of the same size otherwise.
            const label = <Text style={[styles.segmentText, { color: selected ? Palette.white : Palette.textHint }]}>{title}</Text>;
            return (
              <Pressable
                key={title}
                style={styles.segment}
                onPress={() => ctl.selectTab(index)}
                accessibilityRole="tab"
                accessibilityState={{ selected }}
                testID={`reward-tab-${index}`}
              >
                {selected ? (
                  <LinearGradient colors={[PageStyle.main_color, PageStyle.main_shallow_color]} style={styles.fill}>
                    {label}
                  </LinearGradient>
                ) : (
                  <View style={styles.fill}>{label}</View>
                )}
              </Pressable>
            );
          })}
        </View>
      </View>
      <RecordsPager index={tab} onIndex={(index) => ctl.selectTab(index)} pages={[<InviteListPage key="invites" />, <RewardListPage key="payments" />]} />
    </View>
  );
});

/**
 * The pill's radius of 17 is half its height of 34, which gives round ends, and its hidden
 * overflow keeps the segments inside them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  bar: { height: w(60), backgroundColor: Palette.white, alignItems: 'center', justifyContent: 'center' },
  pill: { flexDirection: 'row', width: w(240), height: w(34), borderRadius: w(17), backgroundColor: Palette.surfaceMuted, overflow: 'hidden' },
  segment: { flex: 1 },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: w(17) },
  segmentText: { fontSize: TypeScale.body },
});
