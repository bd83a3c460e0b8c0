/*
 * Shows the member's posts as a refreshable list of cards under the title of their kind. The
 * controller supplies the title, the paging and the business type, and that type is the same for
 * the whole list because it follows from the kind, not from a post.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { observer, useController } from '@/core';
import { QelAppBar } from '@/common/widgets/qelAppBar';
import { RefreshList } from '@/common/widgets/refreshList';
import { LicenseCard } from '@/widgets/licenseCard/licenseCard';
import { MinePublishController } from './minePublishController';
import { Palette } from '@/common/style/designTokens';

/** "/mine_publish_page": the member's own posts of one kind, each card with the owner's row. */
export const MinePublishPage = observer(function MinePublishPage() {
  const logic = useController(MinePublishController, () => new MinePublishController());
  // Only an is_show of exactly 0 hides a card's tools; a missing value leaves them. A post without
  // an id is keyed by position with an "i" in front, such as "i3", which cannot equal a numeric
  // id.
  return (
    <View style={styles.page} testID="mine-publish-page">
      <QelAppBar title={logic.common.title ?? ''} />
      <SafeAreaView style={styles.body} edges={['left', 'right']}>
        <RefreshList
          paging={logic.posts}
          renderItem={(item) => (
            <LicenseCard item={item} publicType={logic.publicType} mine hideTools={item.is_show === 0} testID="mine-post" />
          )}
          keyExtractor={(item, index) => String(item.id ?? `i${index}`)}
        />
      </SafeAreaView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageBackgroundCool },
  body: { flex: 1 },
});
