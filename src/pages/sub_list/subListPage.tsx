/*
 * Lists subscription messages, with SubListLogic supplying the rows and deciding what a tap does.
 * RefreshList works directly on the logic's paging, and each row is drawn from its SubMsgItem
 * alone. The row itself knows nothing of deleted posts or routes; it only reports the tap.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { observer, sp, useController } from '@/core';
import type { SubMsgItem } from '@/common/models/subscribe/subMsgItem';
import { PageStyle } from '@/common/style/pageStyle';
import { QelAppBar } from '@/common/widgets/qelAppBar';
import { RefreshList } from '@/common/widgets/refreshList';
import { SubListLogic } from './subListLogic';
import { Avatar } from '@/common/widgets/avatar';
import { Palette, Radii, Spacing, TypeScale } from '@/common/style/designTokens';

const AVATAR = 50;

function MessageRow({ item, onTap }: { item: SubMsgItem; onTap: () => void }) {
  // The author may be absent: the avatar then gets undefined and the name falls back to "未知用户".
  const avatar = item.toAuthor?.avatar;
  // The whole row is one press target. The "查看" box is a plain View without a handler, so a tap on
  // it counts as a tap on the row.
  return (
    <Pressable onPress={onTap} style={styles.row} testID="sub-message-row">
      <Avatar url={avatar} size={AVATAR} />
      <View style={styles.column}>
        <View style={styles.nameLine}>
          <Text style={[styles.name, { fontSize: sp(TypeScale.title) }]} numberOfLines={1}>
            {item.toAuthor?.nickname ?? '未知用户'}
          </Text>
          <View style={styles.look}>
            <Text style={[styles.lookText, { fontSize: sp(TypeScale.small) }]}>查看</Text>
          </View>
        </View>
        <Text style={[styles.grey, { fontSize: sp(TypeScale.small) }]}>{item.pushMessage ?? ''}</Text>
        <Text style={[styles.grey, styles.time, { fontSize: sp(TypeScale.small) }]}>{item.createdAt ?? ''}</Text>
      </View>
    </Pressable>
  );
}

/** "/sub_list_page": the subscription messages; a row opens its post. */
export const SubListPage = observer(function SubListPage() {
  const logic = useController(SubListLogic, () => new SubListLogic());
  // SubListLogic starts no load of its own, unlike controllers that load in onReady, so the first
  // page relies on initialRefresh here. A row without an id is keyed by its position with a
  // prefix: at index 4 it becomes "i4", which cannot clash with the message whose id is 4.
  return (
    <View style={styles.page} testID="sub-list-page">
      <QelAppBar title="订阅消息" />
      <RefreshList
        paging={logic.list}
        initialRefresh
        renderItem={(item) => <MessageRow item={item} onTap={() => logic.open(item)} />}
        keyExtractor={(item, index) => String(item.id ?? `i${index}`)}
      />
    </View>
  );
});

/**
 * The name takes the width left over and is cut to one line, so a long nickname does not push "查看"
 * out of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  row: { flexDirection: 'row', paddingHorizontal: 15, paddingVertical: Spacing.m, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Palette.dividerLight },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  column: { flex: 1, marginLeft: 10 },
  nameLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flex: 1, color: Palette.black },
  look: { borderWidth: 1, borderColor: PageStyle.main_orange, borderRadius: Radii.small, paddingHorizontal: 6, paddingVertical: 1, marginLeft: Spacing.s },
  lookText: { color: PageStyle.main_orange },
  grey: { color: 'rgba(0,0,0,0.54)', marginTop: Spacing.xs },
  time: { textAlign: 'right' },
});
