/*
 * Puts a title bar with an arrow above the activity list; the page keeps no state and hands the
 * list no props, so loading the rows is left to the list itself.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { QelAppBar, QelAppBarLeadingType } from '@/common/widgets/qelAppBar';
import { ActiveListView } from '@/widgets/active/activeListView';
import { Palette } from '@/common/style/designTokens';

/** "/active": the activity list on its own. */
export function ActivePage() {
  return (
    <View style={styles.page} testID="active-page">
      <QelAppBar title="线下活动" leadingType={QelAppBarLeadingType.arrow} />
      <ActiveListView />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: Palette.pageBackgroundCool } });
