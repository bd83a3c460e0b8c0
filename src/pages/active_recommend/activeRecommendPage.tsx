/*
 * Lists the users who came in through the member's shares, one card each, paged by the
 * controller's `list`. Every card gets the same `folds` object, and a fold tap goes through
 * `unfoldClick` into that object, so the open or closed state lives in the controller and not in
 * the card.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { observer, useController, w } from '@/core';
import { QelAppBar } from '@/common/widgets/qelAppBar';
import { RefreshList } from '@/common/widgets/refreshList';
import { InvitedUserCard } from '@/widgets/invitedUsers';
import { ActiveRecommendController } from './activeRecommendController';
import { Palette } from '@/common/style/designTokens';

/** "/active_recommend_page": "已推荐". */
export const ActiveRecommendPage = observer(function ActiveRecommendPage() {
  // Row keys add the index because `userId` may be null: the third such row gets "-2".
  const ctl = useController(ActiveRecommendController, () => new ActiveRecommendController());
  return (
    <View style={styles.page} testID="active-recommend-page">
      <QelAppBar title="已推荐" />
      <RefreshList
        paging={ctl.list}
        contentContainerStyle={styles.content}
        renderItem={(user) => <InvitedUserCard user={user} folds={ctl.folds} onFold={(entry, userId) => void ctl.unfoldClick(entry, userId)} testIdPrefix="recommended" />}
        keyExtractor={(user, index) => `${user.userId ?? ''}-${index}`}
      />
    </View>
  );
});

/**
 * The top padding belongs to the scrolled content, so it moves away with the list.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  content: { paddingTop: w(10) },
});
