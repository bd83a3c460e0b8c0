/*
 * Shows the member's joined activities as a paged list of cards. The controller owns the paging
 * and the tap rules, while the pure helpers here turn a record's status and check-in flag into
 * labels and colours, which each card reads as it renders. Taps travel back up through the card's
 * two callbacks: one opens the activity, the other shows the check-in code and, when the dialog
 * calls back, reloads the list.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { observer, useController, w } from '@/core';
import type { AlreadyJoinActive } from '@/common/models/active/alreadyJoinActive';
import { Common } from '@/common/models/common';
import { Utils } from '@/common/utils/utils';
import { Glyphs } from '@/common/widgets/icons';
import { QelAppBar } from '@/common/widgets/qelAppBar';
import { RefreshList } from '@/common/widgets/refreshList';
import { ActivityCover } from '@/widgets/activityCover';
import { ActiveAlreadyJoinController, canShowCode, isCheckedIn, isOver } from './activeAlreadyJoinController';
import { QrcodeDialog } from './qrcodeDialog';
import { Palette, TypeScale } from '@/common/style/designTokens';

const BLUE = Palette.primary;
const GREY = Palette.textDisabled;

/** The status badge: its label, its gradient and the colour of the card's address and time rows. */
export function getActiveStatus(status: number | null | undefined): Common {
  // Status 2 has an orange badge but keeps the blue rows; grey rows mark an activity that is over.
  switch (status) {
    case 1:
      return new Common({ title: '未开始', content: [Palette.primaryShallow, BLUE], textColor: BLUE });
    case 2:
      return new Common({ title: '进行中', content: [Palette.orangeShallow, Palette.orange], textColor: BLUE });
    case 3:
      return new Common({ title: '已结束', content: [GREY, GREY], textColor: GREY });
    // Takes status 4 and also null, undefined or an unknown number, as the last branch of the
    // controller's `openActivity` does.
    default:
      return new Common({ title: '已下架', content: [GREY, GREY], textColor: GREY });
  }
}

/** The check-in button's label and colour. */
export function getBtnStatus(record: AlreadyJoinActive): Common {
  // Tested before the check-in, so a record with status 3 and `isSign` 1 reads "已结束", not "已核销".
  if (isOver(record)) return new Common({ title: '已结束', textColor: GREY });
  if (isCheckedIn(record)) return new Common({ title: '已核销', textColor: GREY });
  // Reached exactly when `canShowCode` is true, so the blue label marks the records whose button
  // tap does something.
  return new Common({ title: '核销二维码', textColor: BLUE });
}

/** A start or end time as "yyyy/MM/dd HH:mm"; nothing for a missing or unreadable one. */
export function shownTime(time: string | null | undefined): string {
  if (!time) return '';
  // A conversion that throws would otherwise break the rendering of the card; here it only leaves
  // that time out.
  try {
    return Utils.convertStartTime(time);
  } catch {
    return '';
  }
}

/** "/active_already_join_page": "已报名活动". */
export const ActiveAlreadyJoinPage = observer(function ActiveAlreadyJoinPage() {
  // The factory runs only if neither this route nor the global scope has an open controller. The
  // first load starts from `onReady`, after the first frame.
  const ctl = useController(ActiveAlreadyJoinController, () => new ActiveAlreadyJoinController());
  const showCode = (record: AlreadyJoinActive) => {
    // The button stays pressable when grey, so this check is what makes its tap do nothing.
    if (!canShowCode(record)) return;
    void QrcodeDialog.normal(record, () => {
      QrcodeDialog.close();
      // Fetches the records again, since the card's label comes from the record's own `isSign`.
      void ctl.onRefresh();
    });
  };
  return (
    <View style={styles.page} testID="active-already-join-page">
      <QelAppBar title="已报名活动" />
      <RefreshList
        paging={ctl.list}
        contentContainerStyle={styles.content}
        renderItem={(record) => <JoinedCard record={record} onOpen={() => ctl.openActivity(record)} onCode={() => showCode(record)} />}
        keyExtractor={(record, index) => `${record.id ?? ''}-${record.activityId ?? ''}-${index}`}
      />
    </View>
  );
});

/**
 * The code button sits inside the card's own pressable; the inner one takes the touch, so `onCode`
 * runs without `onOpen`.
 */
function JoinedCard({ record, onOpen, onCode }: { record: AlreadyJoinActive; onOpen: () => void; onCode: () => void }) {
  const status = getActiveStatus(record.status);
  const button = getBtnStatus(record);
  const colors = (status.content ?? [GREY, GREY]) as [string, string];
  // Empty times are dropped before joining: with only a start time the row shows it without a
  // dash, and with neither it is blank.
  const times = [shownTime(record.startTime), shownTime(record.endTime)].filter(Boolean).join('-');
  return (
    <Pressable onPress={onOpen} testID="joined-activity" accessibilityRole="button">
      <ActivityCover
        cover={record.coverImage}
        title={record.title}
        badge={
          <LinearGradient colors={colors} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={styles.badge}>
            <Text style={styles.badgeText}>{status.title}</Text>
          </LinearGradient>
        }
      >
        <View style={styles.row}>
          <Glyphs.pin color={status.textColor} />
          <Text style={[styles.rowText, { color: status.textColor }]} numberOfLines={1}>
            {record.address ?? ''}
          </Text>
        </View>
        <View style={styles.row}>
          <Glyphs.clock color={status.textColor} />
          <Text style={[styles.rowText, { color: status.textColor }]}>{times}</Text>
        </View>
        <View style={styles.divider} />
        <View style={styles.footer}>
          <View style={styles.people}>
            <View style={styles.row}>
              <Glyphs.person />
              <Text style={styles.person}>{record.name ?? ''}</Text>
            </View>
            <View style={styles.row}>
              <Glyphs.phone />
              <Text style={styles.person}>{record.userTel ?? ''}</Text>
            </View>
          </View>
          <Pressable
            onPress={onCode}
            style={[styles.button, { borderColor: button.textColor }]}
            accessibilityRole="button"
            testID="joined-code"
          >
            <Text style={[styles.buttonText, { color: button.textColor }]}>{button.title}</Text>
          </Pressable>
        </View>
      </ActivityCover>
    </Pressable>
  );
}

/**
 * The `w` sizes are worked out once, when this module loads: at a window width of 750, `w(10)`
 * gives 20.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  content: { paddingTop: w(10) },
  badge: { paddingHorizontal: w(10), paddingVertical: w(3), borderBottomRightRadius: 8 },
  badgeText: { fontSize: TypeScale.small, color: Palette.white },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(10), paddingVertical: w(3) },
  rowText: { fontSize: TypeScale.label, marginLeft: w(5), flexShrink: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.divider, marginHorizontal: w(10), marginTop: w(6) },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: w(6), paddingRight: w(10) },
  people: { flex: 1 },
  person: { fontSize: TypeScale.label, color: Palette.textSecondary, marginLeft: w(5) },
  button: { borderWidth: 1, borderRadius: 14, paddingHorizontal: w(12), paddingVertical: w(5) },
  buttonText: { fontSize: TypeScale.label },
});
