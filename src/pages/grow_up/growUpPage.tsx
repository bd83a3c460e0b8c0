import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { QelAppBar, QelAppBarLeadingType } from '@/common/widgets/qelAppBar';

/** The growth slot of the main screen: courses and activities. */
export function GrowUpPage() {
  return (
    <View style={styles.page} testID="grow-up-page">
      <QelAppBar title="成长" leadingType={QelAppBarLeadingType.none} />
      <Text style={styles.hint}>课程与活动即将上线</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  hint: { marginTop: 40, textAlign: 'center', color: '#999999', fontSize: 14 },
});
