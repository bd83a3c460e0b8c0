/*
 * Lists invited users, one card per user, from the controller's paging object. Which entries are
 * unfolded is kept in the controller, not in the cards: a tap goes to unfoldClick with the entry
 * and the user's id.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { observer, useController, w } from '@/core';
import { PageStyle } from '@/common/style/pageStyle';
import { QelAppBar } from '@/common/widgets/qelAppBar';
import { RefreshList } from '@/common/widgets/refreshList';
import { InvitedUserCard } from '@/widgets/invitedUsers';
import { MineInviteHisController } from './mineInviteHisController';
import { Palette } from '@/common/style/designTokens';

/** "/mine_invite_his_page": "邀约记录". */
export const MineInviteHisPage = observer(function MineInviteHisPage() {
  const ctl = useController(MineInviteHisController, () => new MineInviteHisController());
  // All cards receive the same folds object, so an entry's state does not depend on its card
  // staying mounted. The position in the key keeps rows apart when a user id is null or appears
  // twice.
  return (
    <View style={styles.page} testID="mine-invite-his-page">
      <QelAppBar title="邀约记录" />
      <RefreshList
        paging={ctl.list}
        contentContainerStyle={styles.content}
        renderItem={(user) => (
          <View style={styles.card}>
            <InvitedUserCard
              user={user}
              folds={ctl.folds}
              onFold={(entry, userId) => void ctl.unfoldClick(entry, userId)}
              testIdPrefix="invited"
              dotColor={PageStyle.main_color}
            />
          </View>
        )}
        keyExtractor={(user, index) => `${user.userId ?? ''}-${index}`}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageBackgroundCool },
  content: { paddingTop: w(10) },
  card: { backgroundColor: Palette.white, marginBottom: w(10), paddingBottom: w(18) },
});
