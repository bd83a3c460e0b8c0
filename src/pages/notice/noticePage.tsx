/*
 * Shows the system notices as a paged list of cards. NoticeController owns the paging and has
 * already cut the dates by the time a row is drawn. A tap goes to the controller, which fetches
 * the notice, opens it on the rich-text page and reloads the list afterwards, so an unread dot
 * disappears through that reload and not through a change made here.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { observer, sp, useController } from '@/core';
import type { NoticeModel } from '@/common/models/notice/noticeModel';
import { ListTileWidget } from '@/common/widgets/listTileWidget';
import { QelAppBar } from '@/common/widgets/qelAppBar';
import { RefreshList } from '@/common/widgets/refreshList';
import { NoticeController } from './noticeController';
import { Palette, Spacing, TypeScale } from '@/common/style/designTokens';

/**
 * The bundler resolves require at build time, so the path has to stay a literal string.
 */
const unreadMark = require('../../../assets/images/notice_unread.png');

function NoticeRow({ notice, onTap }: { notice: NoticeModel; onTap: () => void }) {
  // Just the value 1 counts as read; 0 or a missing value shows the dot.
  const unread = notice.currUserRead !== 1;
  return (
    <View style={styles.card}>
      <ListTileWidget
        title={
          <View style={styles.titleLine}>
            {unread ? <Image source={unreadMark} style={styles.mark} testID="notice-unread" /> : null}
            <Text style={[styles.title, { fontSize: sp(TypeScale.bodyLarge) }]} numberOfLines={1}>
              {notice.title ?? ''}
            </Text>
          </View>
        }
        subtitle={<Text style={[styles.date, { fontSize: sp(TypeScale.small) }]}>{notice.createTime ?? ''}</Text>}
        onTap={onTap}
        testID="notice-row"
      />
    </View>
  );
}

/** "/notice_page": the system notices, unread ones marked; a tap opens the notice. */
export const NoticePage = observer(function NoticePage() {
  // A tap on a notice without an id, or while another is being fetched, is ignored by
  // goToRichPage. In the list, a null id at position 3 gets the key "i3", which cannot collide
  // with the key "3" of a notice whose id is 3.
  const logic = useController(NoticeController, () => new NoticeController());
  return (
    <View style={styles.page} testID="notice-page">
      <QelAppBar title="系统消息" />
      {/* Empty or failed, the list can still be pulled down to try again. */}
      <RefreshList
        paging={logic.notices}
        renderItem={(notice) => <NoticeRow notice={notice} onTap={() => void logic.goToRichPage(notice)} />}
        keyExtractor={(notice, index) => String(notice.id ?? `i${index}`)}
        contentContainerStyle={styles.rows}
      />
    </View>
  );
});

/**
 * The hidden overflow clips the tile to the card's rounded corners. The title's flex lets it fill
 * what the dot leaves, 8 + 5 = 13 less when unread, and cut a long text to one line there.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageBackgroundCool },
  rows: { paddingHorizontal: Spacing.m, paddingTop: 10, paddingBottom: 20 },
  card: { backgroundColor: Palette.white, borderRadius: 8, marginBottom: 10, overflow: 'hidden' },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  mark: { width: 8, height: 8, marginRight: 5 },
  title: { flex: 1, color: Palette.textStrong, fontWeight: '500' },
  date: { color: 'rgba(0,0,0,0.54)', marginTop: 6 },
});
