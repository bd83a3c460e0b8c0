/*
 * Shows the notices about the member's posts as a pull-to-refresh list, with one layout for both
 * comments and collects. The route's type, read by CommentListLogic, picks the title and the verb
 * in each row. RefreshList drives the logic's paging and starts the first load through
 * initialRefresh, and a tapped row goes back to logic.open, which decides whether a post opens.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { observer, useController, w } from '@/core';
import type { AgentUser } from '@/common/models/social/agentUser';
import { PageStyle } from '@/common/style/pageStyle';
import { QelAppBar } from '@/common/widgets/qelAppBar';
import { RefreshList } from '@/common/widgets/refreshList';
import { COLLECT_NOTICES, CommentListLogic } from './commentListLogic';
import { Avatar } from '@/common/widgets/avatar';
import { Palette, Radii, Spacing, TypeScale } from '@/common/style/designTokens';

/** "/comment_list_page": "评论" or "收藏", who commented on or collected the member's posts. */
export const CommentListPage = observer(function CommentListPage() {
  const logic = useController(CommentListLogic, () => new CommentListLogic());
  // The type is a plain field set in onInit, so it is settled once per visit and changing it later
  // would not redraw the page. Type 1 gives "收藏" and "收藏了"; 0, used when the route names no type,
  // gives "评论" and "评论了".
  const collects = logic.type === COLLECT_NOTICES;
  return (
    <View style={styles.page} testID="comment-list-page">
      <QelAppBar title={collects ? '收藏' : '评论'} />
      <RefreshList
        paging={logic.list}
        initialRefresh
        renderItem={(notice) => <NoticeRow notice={notice} verb={collects ? '收藏了' : '评论了'} onPress={() => logic.open(notice)} />}
        keyExtractor={(notice, index) => `${notice.id ?? ''}-${index}`}
      />
    </View>
  );
});

/**
 * The whole row is the button and the "查看" chip is only a label. An empty nickname falls back like
 * a missing one, because of the ||. Without an aim_type_name the sentence still reads on, as in
 * "收藏了您发布的内容".
 */
function NoticeRow({ notice, verb, onPress }: { notice: AgentUser; verb: string; onPress: () => void }) {
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button" testID="notice-row">
      <Avatar url={notice.avatar} size={50} />
      <View style={styles.texts}>
        <View style={styles.line}>
          <Text style={styles.name} numberOfLines={1}>
            {notice.nickname || '未知用户'}
          </Text>
          <View style={styles.chip}>
            <Text style={styles.chipText}>查看</Text>
          </View>
        </View>
        <View style={[styles.line, styles.second]}>
          <Text style={styles.small} numberOfLines={1}>{`${verb}您发布的${notice.aim_type_name ?? ''}内容`}</Text>
          <Text style={styles.small}>{notice.create_time ?? ''}</Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The name may shrink, so a long one is cut off before it pushes the chip out of the line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  row: { height: 70, flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(10) },
  texts: { flex: 1, marginLeft: w(10) },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  second: { marginTop: 3 },
  name: { fontSize: TypeScale.title, color: Palette.black, flexShrink: 1 },
  chip: { height: 20, borderRadius: Radii.large, borderWidth: 1, borderColor: PageStyle.main_orange, paddingHorizontal: Spacing.s, justifyContent: 'center' },
  chipText: { fontSize: TypeScale.small, color: PageStyle.main_orange },
  small: { fontSize: TypeScale.small, color: 'rgba(0,0,0,0.54)', flexShrink: 1 },
});
