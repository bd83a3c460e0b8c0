/*
 * Shows one member list at a time under a two-tab strip, reading rows from the `Paging` that
 * `FriendLogic` holds for the current tab. A tab press goes to `tabBtnChange`, which switches the
 * index and loads a tab that has no rows yet. In a row, the avatar opens the member's page and the
 * chip starts a chat through the logic.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Nav, observer, useController, w } from '@/core';
import type { UserProfileModel } from '@/common/models/user';
import { PageStyle } from '@/common/style/pageStyle';
import { QelAppBar } from '@/common/widgets/qelAppBar';
import { RefreshList } from '@/common/widgets/refreshList';
import { TabStrip } from '@/common/widgets/tabStrip';
import { FriendLogic } from './friendLogic';
import { Avatar } from '@/common/widgets/avatar';
import { Palette, Radii, TypeScale } from '@/common/style/designTokens';

/**
 * The order must match `FOLLOWS_TAB` (0) and `FANS_TAB` (1), because the strip's index also picks
 * the entry of `logic.tabs`.
 */
const TITLES = ['我的关注', '我的粉丝'] as const;

/** "/frined_page": "好友列表", the follows and the fans. */
export const FriendPage = observer(function FriendPage() {
  const logic = useController(FriendLogic, () => new FriendLogic());
  // The starting value comes from the route argument: anything but `isFollow: true` opens on the
  // fans.
  const tab = logic.currentTab;
  // Keying the list by tab mounts a fresh `RefreshList` on a switch, while the rows survive in the
  // logic's `Paging`. Row keys carry the index so a repeated id stays unique: id 7 at positions 0
  // and 20 gives "7-0" and "7-20", and a null id at 3 gives "-3".
  return (
    <View style={styles.page} testID="friend-page">
      <QelAppBar title="好友列表" />
      <TabStrip titles={TITLES} current={tab} onChange={(index) => logic.tabBtnChange(index)} testID="friend-tabs" />
      <RefreshList
        key={tab}
        paging={logic.tabs[tab]}
        renderItem={(member) => <MemberRow member={member} onChat={() => void logic.chat(member)} />}
        keyExtractor={(member, index) => `${member.id ?? ''}-${index}`}
        testID={`friend-list-${tab}`}
      />
    </View>
  );
});

function MemberRow({ member, onChat }: { member: UserProfileModel; onChat: () => void }) {
  const openMember = () => {
    // A member without an id has no page to open, so the tap does nothing.
    if (member.id !== null) void Nav.toNamed('/other_user_page', { uid: member.id, fromWhere: 'friend' });
  };
  // `||` gives an empty nickname the placeholder as well as a null one; a null company just leaves
  // its line blank.
  return (
    <View style={styles.row} testID="friend-row">
      <Pressable onPress={openMember} accessibilityRole="button" testID="friend-avatar">
        <Avatar url={member.avatar} size={40} />
      </Pressable>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {member.nickname || '未知用户'}
        </Text>
        <Text style={styles.company} numberOfLines={1}>
          {member.userCompany ?? ''}
        </Text>
      </View>
      <Pressable style={styles.chip} onPress={onChat} accessibilityRole="button" testID="friend-chat">
        <Text style={styles.chipText}>聊聊</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(16), paddingVertical: w(10) },
  texts: { flex: 1, marginLeft: w(12) },
  name: { fontSize: TypeScale.bodyLarge, color: Palette.text },
  company: { fontSize: TypeScale.label, color: Palette.textHint, marginTop: 2 },
  chip: { width: 50, height: 20, borderRadius: Radii.large, borderWidth: 1, borderColor: PageStyle.main_orange, alignItems: 'center', justifyContent: 'center' },
  chipText: { fontSize: TypeScale.small, color: PageStyle.main_orange },
});
