import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { QelAppBar, QelAppBarLeadingType } from '@/common/widgets/qelAppBar';
import { useController } from '@/core';
import { ConversationLogic } from './conversationLogic';

/** The message slot of the main screen, on the conversation list the main screen registered. */
export function ConversationPage() {
  useController(ConversationLogic, undefined, { noUpdates: true });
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
