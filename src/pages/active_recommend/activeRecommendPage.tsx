/*
 * Shows the users a member's shares brought in, one card each, with the activities of each user
 * and the visits behind a fold. `RefreshList` drives the loading through the controller's `list`,
 * and a press on a fold goes up from the activity block to the card, which adds the user's id and
 * calls the controller. The fold state comes back by another way: it sits in the activity entry
 * itself, and the counter in `ctl.folds` tells the cards to draw again.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { observer, useController, w } from '@/core';
import type { ActiveRecommendModel, ActivityList } from '@/common/models/active/activeRecommendModel';
import { PageStyle } from '@/common/style/pageStyle';
import { Glyphs } from '@/common/widgets/icons';
import { QelAppBar } from '@/common/widgets/qelAppBar';
import { RefreshList } from '@/common/widgets/refreshList';
import { ShadowWidget } from '@/common/widgets/shadowWidget';
import { ActiveRecommendController } from './activeRecommendController';
import { Avatar } from '@/common/widgets/avatar';

/** "/active_recommend_page": "已推荐". */
export const ActiveRecommendPage = observer(function ActiveRecommendPage() {
  const ctl = useController(ActiveRecommendController, () => new ActiveRecommendController());
  // The list gets the paging object and not its rows, so loading state and rows come from one
  // place. The row key adds the index because `userId` may be null; two such rows at 0 and 1 get
  // "-0" and "-1".
  return (
    <View style={styles.page} testID="active-recommend-page">
      <QelAppBar title="已推荐" />
      <RefreshList
        paging={ctl.list}
        contentContainerStyle={styles.content}
        renderItem={(user) => <UserCard user={user} ctl={ctl} />}
        keyExtractor={(user, index) => `${user.userId ?? ''}-${index}`}
      />
    </View>
  );
});

/**
 * One user with contact data, registration time and activities. All cards read the same counter,
 * so a fold in one redraws the others as well; the read must stay in the render, since it is the
 * card's only subscription to the fold flags.
 */
const UserCard = observer(function UserCard({ user, ctl }: { user: ActiveRecommendModel; ctl: ActiveRecommendController }) {
  // Fold flags live in the rows' entries; the counter redraws the cards when one changes.
  void ctl.folds.value;
  // The shadowed block is left out when the activity list is missing or empty, as an empty frame
  // would show otherwise. `unfoldClick` gets the entry object itself, since the fold flag and the
  // records are kept on it, and a copy would leave the drawn entry unchanged.
  return (
    <View style={styles.card} testID="recommended-user">
      <View style={styles.head}>
        <Avatar url={user.avatar} size={w(44)} />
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
              <ActivityEntry key={`${entry.activityId ?? ''}-${index}`} entry={entry} onFold={() => void ctl.unfoldClick(entry, user.userId)} />
            ))}
          </View>
        </ShadowWidget>
      ) : null}
    </View>
  );
});

/**
 * One activity of a user. It is a plain function without a subscription of its own and relies on
 * `UserCard` to redraw it after a fold. A truthy `foldStatus` means folded: the button then offers
 * "展开" and no visit is drawn, even if the entry already holds records.
 */
function ActivityEntry({ entry, onFold }: { entry: ActivityList; onFold: () => void }) {
  // Null and undefined both count as not signed up. The check uses the raw `joinTime`, while the
  // line shown prints `joinTimeText`.
  const joined = entry.joinTime !== null && entry.joinTime !== undefined;
  // A visit line joins time, number and forwarding: number 2 with `isForward` 0 ends in "第2次访问".
  // Only an exact 0 gives the plain wording; another value, or none, adds "并转发了".
  return (
    <View style={styles.entry} testID="recommended-activity">
      <Text style={styles.entryTitle}>{entry.title ?? ''}</Text>
      <View style={styles.divider} />
      <View style={styles.entryRow}>
        {joined ? (
          <Text style={styles.grey}>{`${entry.joinTimeText}   已报名`}</Text>
        ) : (
          <Text style={styles.browsing}>正在浏览，请及时关注!</Text>
        )}
        <Pressable style={styles.fold} onPress={onFold} accessibilityRole="button" testID="recommended-fold">
          <Text style={styles.grey}>{entry.foldStatus ? '展开' : '收起'}</Text>
          <Glyphs.chevronDown size={14} color="#999999" />
        </Pressable>
      </View>
      {entry.foldStatus
        ? null
        : (entry.records ?? []).map((record, index) => (
            <View key={`${record.id ?? ''}-${index}`} style={styles.visit} testID="recommended-visit">
              <View style={styles.dot} />
              <Text style={styles.grey}>{`${record.createdAt ?? ''}  第${record.number ?? ''}${record.isForward === 0 ? '次访问' : '次访问 并转发了'}`}</Text>
            </View>
          ))}
    </View>
  );
}

/**
 * `grey` serves the sign-up line, the fold button and the visit lines alike, so a change to it
 * shows in all three. The list's top padding and that of the first card add up to twice `w(10)`.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingTop: w(10) },
  card: { paddingTop: w(10) },
  head: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(16) },
  who: { marginLeft: w(10) },
  name: { fontSize: 15, fontWeight: 'bold', color: '#333333' },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 3 },
  tel: { fontSize: 13, color: PageStyle.main_color, marginLeft: 4 },
  registered: { fontSize: 12, color: '#999999', paddingHorizontal: w(16), paddingVertical: w(8) },
  block: { backgroundColor: '#FFFFFF', paddingHorizontal: w(10), paddingBottom: w(6) },
  entry: { paddingTop: w(8) },
  entryTitle: { fontSize: 14, fontWeight: 'bold', color: '#333333' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5', marginVertical: w(6) },
  entryRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  browsing: { fontSize: 12, color: PageStyle.main_color },
  grey: { fontSize: 12, color: '#999999' },
  fold: { flexDirection: 'row', alignItems: 'center' },
  visit: { flexDirection: 'row', alignItems: 'center', paddingVertical: 3 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: '#CCCCCC', marginRight: w(8) },
});
