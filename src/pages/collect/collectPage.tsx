/*
 * Shows the member's collected posts as a pull-to-refresh list of cards. CollectLogic holds the
 * paging and RefreshList drives it; each card gets its kind from aim_type and loses its tools when
 * the post is deleted. A change reported by a card goes back to the logic, which loads page 1
 * again.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { observer, useController } from '@/core';
import type { HomeItem } from '@/common/models/home/homeItem';
import { PublishType } from '@/common/models/home/publishType';
import { QelAppBar } from '@/common/widgets/qelAppBar';
import { RefreshList } from '@/common/widgets/refreshList';
import { LicenseCard } from '@/widgets/licenseCard/licenseCard';
import { CollectLogic } from './collectLogic';
import { Palette } from '@/common/style/designTokens';

/** A collected joint-business post acts as one; any other as a regular post. */
export const favouriteKind = (item: HomeItem): PublishType => (item.aim_type === 2 ? PublishType.manage : PublishType.license);

/** "/collect_list_page": the member's favourites as post cards; a deleted post is listed without its tools. */
export const CollectPage = observer(function CollectPage() {
  // Row keys join aim_type and id, such as "2-10005", so posts of different kinds may share an id.
  // A row without an id falls back to its index, such as "3-i0".
  const logic = useController(CollectLogic, () => new CollectLogic());
  return (
    <View style={styles.page} testID="collect-page">
      <QelAppBar title="收藏列表" />
      <RefreshList
        paging={logic.list}
        initialRefresh
        renderItem={(item) => (
          <LicenseCard
            item={item}
            publicType={favouriteKind(item)}
            hideTools={item.trashed === 1}
            mine={false}
            onChanged={() => logic.onChanged()}
            testID="collect-post"
          />
        )}
        keyExtractor={(item, index) => `${item.aim_type ?? ''}-${item.id ?? `i${index}`}`}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageBackgroundCool },
});
