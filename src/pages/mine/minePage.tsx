import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { observer, useController } from '@/core';
import { UserService } from '@/common/services/user';
import { QelAppBar, QelAppBarLeadingType } from '@/common/widgets/qelAppBar';
import { MineController } from './mineController';

/** The mine slot of the main screen. */
export const MinePage = observer(function MinePage() {
  useController(MineController, undefined, { id: 'mine' });
  const profile = UserService.to.profile.value;
  return (
    <View style={styles.page} testID="mine-page">
      <QelAppBar title="我的" leadingType={QelAppBarLeadingType.none} />
      <Text style={styles.name}>{profile.nickname ?? ''}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  name: { marginTop: 40, textAlign: 'center', color: '#333333', fontSize: 16 },
});
