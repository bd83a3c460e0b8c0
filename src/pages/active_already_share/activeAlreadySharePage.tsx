/*
 * Lists the activities the member has shared, a page of rows at a time, through the controller's
 * `list`. `RefreshList` drives that paging object and asks for one cover card per record. The card
 * itself is given no tap handler; the bar under its divider passes the record to `openVisits`.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { observer, useController, w } from '@/core';
import { PageStyle } from '@/common/style/pageStyle';
import { QelAppBar } from '@/common/widgets/qelAppBar';
import { RefreshList } from '@/common/widgets/refreshList';
import { ActivityCover } from '@/widgets/activityCover';
import { ActiveAlreadyShareController } from './activeAlreadyShareController';
import { Palette, TypeScale } from '@/common/style/designTokens';

/** "/active_already_share_page": "已分享活动"; only "查看访问记录" opens a card's visits. */
export const ActiveAlreadySharePage = observer(function ActiveAlreadySharePage() {
  // Row keys join both ids and the index: id 7 with activity 3 in the first row gives "7-3-0", and
  // a row without ids gives "--0". The index keeps keys distinct when ids repeat or are null.
  const ctl = useController(ActiveAlreadyShareController, () => new ActiveAlreadyShareController());
  return (
    <View style={styles.page} testID="active-already-share-page">
      <QelAppBar title="已分享活动" />
      <RefreshList
        paging={ctl.list}
        contentContainerStyle={styles.content}
        renderItem={(record) => (
          <ActivityCover cover={record.coverImage} title={record.title} testID="shared-activity">
            <View style={styles.divider} />
            <Pressable style={styles.bar} onPress={() => ctl.openVisits(record)} accessibilityRole="button" testID="shared-visits">
              <Text style={styles.barText}>查看访问记录</Text>
            </Pressable>
          </ActivityCover>
        )}
        keyExtractor={(record, index) => `${record.id ?? ''}-${record.activityId ?? ''}-${index}`}
      />
    </View>
  );
});

/**
 * `hairlineWidth` is the thinnest line the device can draw, so the divider is not scaled with `w`.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  content: { paddingTop: w(10) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.divider, marginHorizontal: w(10) },
  bar: { alignItems: 'center', paddingVertical: w(10) },
  barText: { fontSize: TypeScale.body, color: PageStyle.main_color },
});
