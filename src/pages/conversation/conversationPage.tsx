/*
 * Shows the conversation list: the shortcut rows as the list's header, then one swipeable row per
 * conversation. The controller supplies the paging and answers each field of a row by list
 * position, while deleting and opening a chat pass the conversation id along with the position. A
 * single swipe group links the rows with the surrounding touch handler, so opening one row, or a
 * touch reported by the wrapper, closes the row that was open.
 */
import React, { useState } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { Nav, useController } from '@/core';
import { QelAppBar, QelAppBarLeadingType } from '@/common/widgets/qelAppBar';
import { RefreshList } from '@/common/widgets/refreshList';
import { TouchCloseSoftKeyboard } from '@/common/widgets/touchCloseSoftKeyboard';
import type { ConversationInfo } from '@/platform/im';
import { ConversationLogic } from './conversationLogic';
import { ConversationRow } from './widgets/conversationRow';
import { ShortcutRows, type Shortcut } from './widgets/shortcutRows';
import { SwipeGroup, SwipeRow } from './widgets/swipeRow';
import { Palette } from '@/common/style/designTokens';

/** The rows above the conversations; comments and collections share one notice page. */
const SHORTCUTS: readonly Shortcut[] = [
  { label: '订阅', icon: require('../../../assets/images/subicon.png'), onPress: () => void Nav.toNamed('/sub_list_page') },
  {
    label: '评论',
    icon: require('../../../assets/images/msgicon.png'),
    onPress: () => void Nav.toNamed('/comment_list_page', { type: 0 }),
  },
  {
    label: '收藏',
    icon: require('../../../assets/images/collecticon.png'),
    onPress: () => void Nav.toNamed('/comment_list_page', { type: 1 }),
  },
];

/** The message slot of the main screen: the shortcuts, then the IM conversations. */
export function ConversationPage() {
  const logic = useController(ConversationLogic, undefined, { noUpdates: true });
  // Follows the window, so a rotation gives the rows a new action width, and a row that is open
  // then slides to it.
  const { width } = useWindowDimensions();
  // Created once and kept across renders: each row holds on to the group it was built with, so a
  // fresh group per render would not know which row is open.
  const [swipes] = useState(() => new SwipeGroup());
  // The pane is wider for a conversation with unread messages: in a window 400 points wide it
  // opens 240 points instead of 160. Rows are keyed by conversation id, not position, so an open
  // swipe stays with its conversation when the order changes.
  return (
    <TouchCloseSoftKeyboard style={styles.page} testID="conversation-page" onTouch={() => swipes.closeAll()}>
      <QelAppBar title="消息列表" leadingType={QelAppBarLeadingType.none} />
      <RefreshList<ConversationInfo>
        paging={logic.paging}
        header={<ShortcutRows shortcuts={SHORTCUTS} />}
        keyExtractor={(c) => c.conversationID}
        renderItem={(c, index) => (
          <SwipeRow
            group={swipes}
            actionWidth={width * (logic.existUnreadMsg(index) ? 0.6 : 0.4)}
            actionText="删除"
            onAction={() => void logic.deleteConversation(index, c.conversationID)}
            onPress={() => void logic.toChat(index, c.conversationID)}
            testID={`conversation-${c.conversationID}`}
          >
            <ConversationRow
              data={{
                avatar: logic.getAvatar(index),
                name: logic.getShowName(index),
                preview: logic.getMsgContent(index),
                prefix: logic.getPrefixText(index),
                time: logic.getTime(index),
                unread: logic.getUnreadCount(index),
                notDisturb: logic.isNotDisturb(index),
                pinned: logic.isPinned(index),
              }}
            />
          </SwipeRow>
        )}
        testID="conversation-list"
      />
    </TouchCloseSoftKeyboard>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
});
