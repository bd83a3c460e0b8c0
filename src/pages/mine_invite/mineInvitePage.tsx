/*
 * Lists the sales activities as cards, each with a button to share an invitation and one to open
 * its records. The rows come from the controller's paging object, which RefreshList receives
 * whole, and the controller loads the first page once it is ready. LinkCard keeps no state: it
 * draws one activity and reports taps through two callbacks, which the page ties to the controller
 * with that same activity.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { observer, useController, w } from '@/core';
import type { GrowActitveModel } from '@/common/models/active/growActitveModel';
import { PageStyle } from '@/common/style/pageStyle';
import { ImageWidget, ImageWidgetType } from '@/common/widgets/imageWidget';
import { QelAppBar } from '@/common/widgets/qelAppBar';
import { RefreshList } from '@/common/widgets/refreshList';
import { MineInviteController } from './mineInviteController';
import { Palette, TypeScale } from '@/common/style/designTokens';

/** "/mine_invite_page": "邀约链接". */
export const MineInvitePage = observer(function MineInvitePage() {
  const ctl = useController(MineInviteController, () => new MineInviteController());
  // The key joins id and position, so rows with a repeated or null id still differ: id 12 in
  // fourth place gives "12-3", a null id in first place "-0". Dropping the result of invite is
  // fine because it catches a failed share record and a failed share itself. For an activity
  // without an id, both buttons do nothing.
  return (
    <View style={styles.page} testID="mine-invite-page">
      <QelAppBar title="邀约链接" />
      <RefreshList
        paging={ctl.list}
        contentContainerStyle={styles.content}
        renderItem={(activity) => <LinkCard activity={activity} onInvite={() => void ctl.invite(activity)} onRecords={() => ctl.openRecords(activity)} />}
        keyExtractor={(activity, index) => `${activity.id ?? ''}-${index}`}
      />
    </View>
  );
});

/**
 * Null title, content or cover become empty strings here, so the card keeps its layout when the
 * server leaves fields out.
 */
export function LinkCard({ activity, onInvite, onRecords }: { activity: GrowActitveModel; onInvite: () => void; onRecords: () => void }) {
  return (
    <View style={styles.card} testID="link-card">
      <View style={styles.upper}>
        <ImageWidget url={activity.coverImage ?? ''} type={ImageWidgetType.network} width={w(76)} height={w(76)} radius={4} />
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={2}>
            {activity.title ?? ''}
          </Text>
          <Text style={styles.body} numberOfLines={2}>
            {activity.content ?? ''}
          </Text>
        </View>
      </View>
      <View style={styles.bar}>
        <Pressable style={styles.half} onPress={onInvite} accessibilityRole="button" testID="link-invite">
          <Text style={[styles.action, { color: PageStyle.main_color }]}>去邀约</Text>
        </Pressable>
        <View style={styles.divider} />
        <Pressable style={styles.half} onPress={onRecords} accessibilityRole="button" testID="link-records">
          <Text style={styles.action}>邀约记录</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The bar repeats the card's bottom radius of 8 because the card does not clip its children;
 * without it, the bar's square corners would cover the rounded ones. The shadow properties serve
 * iOS and elevation serves Android. Both halves share the bar's height of 42, so the full height
 * of the bar responds to taps; change the two together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageBackgroundCool },
  content: { paddingTop: w(10) },
  card: {
    backgroundColor: Palette.white,
    borderRadius: 8,
    marginHorizontal: w(15),
    marginBottom: w(10),
    shadowColor: Palette.textHint,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  upper: { flexDirection: 'row', padding: w(15) },
  texts: { flex: 1, marginLeft: w(10) },
  title: { fontSize: TypeScale.body, fontWeight: '600', color: Palette.text },
  body: { fontSize: TypeScale.small, color: Palette.textSecondary, marginTop: w(6) },
  bar: { flexDirection: 'row', alignItems: 'center', height: 42, backgroundColor: Palette.primaryWash, borderBottomLeftRadius: 8, borderBottomRightRadius: 8 },
  half: { flex: 1, height: 42, alignItems: 'center', justifyContent: 'center' },
  divider: { width: StyleSheet.hairlineWidth, height: 28, backgroundColor: Palette.borderStrong },
  action: { fontSize: TypeScale.body, color: Palette.text },
});
