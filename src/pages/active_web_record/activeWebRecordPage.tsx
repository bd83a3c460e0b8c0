/*
 * Shows the visits to one shared activity as a timeline below the activity's cover. The controller
 * takes the activity from the route and pages through its visits; the page hands that paging
 * object to `RefreshList` with the cover as header. Each visit is drawn by `VisitRow`, which gets
 * its visitor through `visitorOf`.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { observer, useController, w } from '@/core';
import type { ActiveRecord } from '@/common/models/active/activeRecommendModel';
import { PageStyle } from '@/common/style/pageStyle';
import { EmptyView } from '@/common/widgets/emptyView';
import { QelAppBar } from '@/common/widgets/qelAppBar';
import { RefreshList } from '@/common/widgets/refreshList';
import { ActivityCover } from '@/widgets/activityCover';
import { ActiveWebRecordController, visitorOf } from './activeWebRecordController';
import { Avatar } from '@/common/widgets/avatar';
import { Palette, TypeScale } from '@/common/style/designTokens';

/** "/active_web_record_page": "访问记录", the shared activity above a timeline of its visits. */
export const ActiveWebRecordPage = observer(function ActiveWebRecordPage() {
  // The header reads `ctl.shared`, which the controller sets from the route argument in `onInit`,
  // before any visits are requested.
  const ctl = useController(ActiveWebRecordController, () => new ActiveWebRecordController());
  // Needed to find the last loaded row. With 10 rows, index 9 has no line below its dot; once 20
  // are loaded, index 9 gets one and index 19 goes without.
  const rows = ctl.list.items;
  return (
    <View style={styles.page} testID="active-web-record-page">
      <QelAppBar title="访问记录" />
      <RefreshList
        paging={ctl.list}
        header={
          <View style={styles.header}>
            <ActivityCover cover={ctl.shared.coverImage} title={ctl.shared.title} coverHeight={w(150)} />
          </View>
        }
        emptyView={<EmptyView text="暂无记录" />}
        renderItem={(record, index) => <VisitRow record={record} last={index === rows.length - 1} />}
        keyExtractor={(record, index) => `${record.id ?? ''}-${index}`}
      />
    </View>
  );
});

/**
 * One timeline entry: a dot, a line towards the next entry unless this is the last, then avatar,
 * name and visit text. A null time or visit number leaves a gap in the text rather than printing
 * "null".
 */
function VisitRow({ record, last }: { record: ActiveRecord; last: boolean }) {
  // This may write to the record: a visit without a visitor gets the placeholder stored in
  // `lookArr`, and later draws reuse that object.
  const visitor = visitorOf(record);
  return (
    <View style={styles.entry} testID="visit-row">
      <View style={styles.rail}>
        <View style={styles.dot} />
        {last ? null : <View style={styles.line} />}
      </View>
      <Avatar url={visitor.avatar} size={w(36)} />
      <View style={styles.texts}>
        <Text style={styles.name}>{visitor.nickname ?? ''}</Text>
        <Text style={styles.when}>{`${record.createdAt ?? ''} 第${record.number ?? ''}次访问`}</Text>
      </View>
    </View>
  );
}

/**
 * `rail` stretches to the full row height, so `line` can start at the middle, where the dot is
 * centred, and run to the row's bottom edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  header: { paddingTop: w(10) },
  entry: { flexDirection: 'row', alignItems: 'center', paddingLeft: w(16), paddingRight: w(14), minHeight: w(56) },
  rail: { width: w(20), alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: PageStyle.main_color },
  line: { position: 'absolute', top: '50%', bottom: 0, width: 1, backgroundColor: Palette.divider },
  texts: { marginLeft: w(10), flex: 1 },
  name: { fontSize: TypeScale.body, fontWeight: 'bold', color: Palette.text },
  when: { fontSize: TypeScale.small, color: Palette.textHint, marginTop: 2 },
});
