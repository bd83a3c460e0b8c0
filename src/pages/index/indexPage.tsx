import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useController } from '@/core';
import { QelAppBar, QelAppBarLeadingType } from '@/common/widgets/qelAppBar';
import { IndexCtl } from './indexCtl';

/** The home slot of the main screen. */
export function IndexPage() {
  useController(IndexCtl, undefined, { noUpdates: true });
  return (
    <View style={styles.page} testID="index-page">
      <QelAppBar title="首页" leadingType={QelAppBarLeadingType.none} />
      <Text style={styles.hint}>首页内容即将上线</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  hint: { marginTop: 40, textAlign: 'center', color: '#999999', fontSize: 14 },
});
