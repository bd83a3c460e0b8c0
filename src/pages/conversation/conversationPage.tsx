import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { QelAppBar, QelAppBarLeadingType } from '@/common/widgets/qelAppBar';
import type { ConversationLogic } from './conversationLogic';

export interface ConversationPageProps {
  logic: ConversationLogic;
}

/** The message slot of the main screen. */
export function ConversationPage(_props: ConversationPageProps) {
  return (
    <View style={styles.page} testID="conversation-page">
      <QelAppBar title="消息列表" leadingType={QelAppBarLeadingType.none} />
      <Text style={styles.hint}>暂无数据</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  hint: { marginTop: 40, textAlign: 'center', color: '#999999', fontSize: 14 },
});
