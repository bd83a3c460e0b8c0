/*
 * Shows an invited user with a foldable list of visits for each activity, and keeps the logic that
 * folds, unfolds and fetches those visits. A tap goes from `ActivityEntry` through the card to the
 * caller's `onFold`, which receives the entry and the user's id, the two arguments
 * `VisitFolds.loadRecords` takes. That method changes the entry object in place and then raises
 * `version`. The card reads `version` while drawing, and this is what makes the change visible, so
 * the caller has to pass the same `VisitFolds` to the card that it uses for loading.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { observer, rx, w } from '@/core';
import { Settings } from '@/platform/settings';
import { ActiveApi } from '@/common/api/activeApi';
import type { ActiveRecommendModel, ActivityList } from '@/common/models/active/activeRecommendModel';
import { PageStyle } from '@/common/style/pageStyle';
import { Glyphs } from '@/common/widgets/icons';
import { ImageWidget, ImageWidgetType } from '@/common/widgets/imageWidget';
import { IMWidget } from '@/common/widgets/imWidget';
import { ShadowWidget } from '@/common/widgets/shadowWidget';
import { Palette, Radii, Spacing, TypeScale } from '@/common/style/designTokens';

/**
 * The fold state of the activity blocks of invited users: the first unfold
 * of a block fetches that user's visits (the first page), later ones show
 * what was fetched; no visits keep it folded.
 */
export class VisitFolds {
  /** Bumped when a fold flag or fetched visits change (they live in the rows' entries). */
  readonly version = rx(0);
  /** The entries whose visits are being fetched: one request per entry at a time. */
  private readonly fetching = new Set<ActivityList>();

  /**
   * `foldStatus` true means folded. An open entry is folded, a folded one with visits is opened,
   * and a folded one without visits is fetched first. A failed request rejects to the caller and
   * leaves the entry folded.
   */
  async loadRecords(entry: ActivityList, userId: number | null): Promise<void> {
    // A missing list becomes an empty one, so the length can be read below.
    entry.records ??= [];
    if (!entry.foldStatus) {
      entry.foldStatus = true;
    } else if (entry.records.length > 0) {
      entry.foldStatus = false;
    } else {
      // Leaves before `version` is raised, since nothing has changed: a second tap during the
      // request, or a missing id, has no effect.
      if (this.fetching.has(entry) || entry.activityId === null || userId === null) return;
      this.fetching.add(entry);
      let data;
      try {
        data = await ActiveApi.getActiveRecordList(entry.activityId, { page: 1, pageSize: 10, uid: userId });
      } finally {
        // Runs after a failure too; otherwise the entry would stay marked as being fetched and
        // later taps would be ignored.
        this.fetching.delete(entry);
      }
      // The entry keeps its empty list, so the next tap asks again.
      if (!data) return;
      entry.records = data.rows;
      // An empty answer is not remembered as fetched: the length stays 0, so each later unfold
      // sends a new request and may find visits by then.
      if (data.rows.length === 0) {
        void IMWidget.showToast('暂无数据');
        return;
      }
      // Opened only once the rows are in place. With three rows fetched, the next tap folds the
      // entry and the one after opens it again without a request.
      entry.foldStatus = false;
    }
    // The entries are changed in place, which redraws nothing by itself; each path that reaches
    // this line has switched `foldStatus`.
    this.version.value++;
  }
}

export interface InvitedUserCardProps {
  user: ActiveRecommendModel;
  folds: VisitFolds;
  /**
   * Called for every tap on a fold button; the card itself never changes an entry.
   */
  onFold: (entry: ActivityList, userId: number | null) => void;
  /** The prefix of the card's test ids ("recommended" gives "recommended-user", "recommended-fold", ...). */
  testIdPrefix: string;
  /** The timeline's dots. */
  dotColor?: string;
}

/** An invited user: who, when he registered, and per activity his visits (foldable). */
export const InvitedUserCard = observer(function InvitedUserCard({ user, folds, onFold, testIdPrefix, dotColor = Palette.borderStrong }: InvitedUserCardProps) {
  // Fold flags live in the rows' entries; the counter redraws the cards when one changes.
  void folds.version.value;
  // An avatar that is null or "" gives way to the default picture, and the activity block is left
  // out entirely when there are no activities.
  return (
    <View style={styles.card} testID={`${testIdPrefix}-user`}>
      <View style={styles.head}>
        <ImageWidget url={user.avatar || Settings.defaultAvatarUrl} type={ImageWidgetType.network} width={w(44)} height={w(44)} radius={w(22)} />
        <View style={styles.who}>
          <Text style={styles.name}>{user.nickname ?? ''}</Text>
          <View style={styles.row}>
            <Glyphs.phone color={PageStyle.main_color} />
            <Text style={styles.tel}>{user.userTel ?? ''}</Text>
          </View>
        </View>
      </View>
      <Text style={styles.registered}>{`${user.createdAt ?? ''} 注册了Vantor`}</Text>
      {user.activityList && user.activityList.length > 0 ? (
        <ShadowWidget>
          <View style={styles.block}>
            {user.activityList.map((entry, index) => (
              <ActivityEntry key={`${entry.activityId ?? ''}-${index}`} entry={entry} onFold={() => onFold(entry, user.userId)} testIdPrefix={testIdPrefix} dotColor={dotColor} />
            ))}
          </View>
        </ShadowWidget>
      ) : null}
    </View>
  );
});

/**
 * Not an observer: it redraws because the card above it does. Wrapped in `React.memo` it would
 * miss fold changes, as `entry` stays the same object.
 */
function ActivityEntry({ entry, onFold, testIdPrefix, dotColor }: { entry: ActivityList; onFold: () => void; testIdPrefix: string; dotColor: string }) {
  // A missing join time means the user has only looked at the activity, and the browsing hint
  // takes the place of the date.
  const joined = entry.joinTime !== null && entry.joinTime !== undefined;
  // The button names what a tap will do: "展开" while folded, "收起" while open. An unset `foldStatus`
  // counts as open, just as in `loadRecords`.
  return (
    <View style={styles.entry} testID={`${testIdPrefix}-activity`}>
      <Text style={styles.entryTitle}>{entry.title ?? ''}</Text>
      <View style={styles.divider} />
      <View style={styles.entryRow}>
        {joined ? (
          <Text style={styles.grey}>{`${entry.joinTimeText}   已报名`}</Text>
        ) : (
          <Text style={styles.browsing}>正在浏览，请及时关注!</Text>
        )}
        <Pressable style={styles.fold} onPress={onFold} accessibilityRole="button" testID={`${testIdPrefix}-fold`}>
          <Text style={styles.grey}>{entry.foldStatus ? '展开' : '收起'}</Text>
          <Glyphs.chevronDown size={14} color={Palette.textHint} />
        </Pressable>
      </View>
      {entry.foldStatus
        ? null
        : (entry.records ?? []).map((record, index) => (
            <View key={`${record.id ?? ''}-${index}`} style={styles.visit} testID={`${testIdPrefix}-visit`}>
              <View style={[styles.dot, { backgroundColor: dotColor }]} />
              <Text style={styles.grey}>{`${record.createdAt ?? ''}  第${record.number ?? ''}${record.isForward === 0 ? '次访问' : '次访问 并转发了'}`}</Text>
            </View>
          ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { paddingTop: w(10) },
  head: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(16) },
  who: { marginLeft: w(10) },
  name: { fontSize: TypeScale.bodyLarge, fontWeight: 'bold', color: Palette.text },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 3 },
  tel: { fontSize: TypeScale.label, color: PageStyle.main_color, marginLeft: Spacing.xs },
  registered: { fontSize: TypeScale.small, color: Palette.textHint, paddingHorizontal: w(16), paddingVertical: w(8) },
  block: { backgroundColor: Palette.white, paddingHorizontal: w(10), paddingBottom: w(6) },
  entry: { paddingTop: w(8) },
  entryTitle: { fontSize: TypeScale.body, fontWeight: 'bold', color: Palette.text },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.divider, marginVertical: w(6) },
  entryRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  browsing: { fontSize: TypeScale.small, color: PageStyle.main_color },
  grey: { fontSize: TypeScale.small, color: Palette.textHint },
  fold: { flexDirection: 'row', alignItems: 'center' },
  visit: { flexDirection: 'row', alignItems: 'center', paddingVertical: 3 },
  dot: { width: 6, height: 6, borderRadius: Radii.small, marginRight: w(8) },
});
