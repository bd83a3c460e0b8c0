import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, Text, View } from 'react-native';
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { observer } from '@/core';
import { devLog } from '@/common/utils/devLog';
import { IMWidget } from '@/common/widgets/imWidget';
import { TouchCloseSoftKeyboard } from '@/common/widgets/touchCloseSoftKeyboard';
import type { ImMessage } from '@/platform/im';
import type { ChatLogic } from '../chatLogic';
import { MessageItemView } from './messageItemView';
import { Palette, Spacing, TypeScale } from '@/common/style/designTokens';

export const HISTORY_FAILED = '聊天记录加载失败';

/** The extra row at the oldest end. */
const OLDEST_END = 'oldest-end';
type Row = ImMessage | typeof OLDEST_END;

// The list is drawn upside down so that its start (offset 0) is the newest message at the bottom.
const FLIPPED = { transform: [{ scaleY: -1 }] } as const;

/**
 * The chat's messages, newest at the bottom: it loads the history when it
 * opens and again whenever it reaches the oldest end, and shows a spinner
 * there while more may come, else "没有更多".
 */
export const ChatListView = observer(function ChatListView({ logic }: { logic: ChatLogic }) {
  const [hasMore, setHasMore] = useState(true);
  const shown = useRef(true);
  const hasMoreRef = useRef(true);

  const load = useCallback(() => {
    logic
      .getHistoryMsgList()
      .then((more) => {
        if (!shown.current) return;
        hasMoreRef.current = more;
        setHasMore(more);
      })
      .catch(() => {
        // A failed load leaves the list and its end row as they were; only the toast tells.
        if (shown.current) void IMWidget.showToast(HISTORY_FAILED);
      });
  }, [logic]);

  useEffect(() => {
    shown.current = true;
    load();
    return () => {
      shown.current = false;
    };
  }, [load]);

  const list = useRef<FlashListRef<Row>>(null);
  const listKey = logic.listKey.value;
  // In a browser the wheel would scroll the upside-down list the wrong way: it is turned back here.
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    const node = list.current?.getScrollableNode?.() as HTMLElement | null | undefined;
    if (!node?.addEventListener) return undefined;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      node.scrollTop -= event.deltaY;
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [listKey]);

  const messages = logic.messages;
  const count = messages.length;
  const rows: Row[] = count ? [...messages.slice().reverse(), OLDEST_END] : [];
  return (
    <TouchCloseSoftKeyboard style={styles.box} testID="chat-list">
      <FlashList<Row>
        key={listKey}
        ref={list}
        data={rows}
        style={FLIPPED}
        // The newest message is row 0: a new one must push the others up, not keep them in place.
        maintainVisibleContentPosition={{ disabled: true }}
        keyExtractor={(row) => (row === OLDEST_END ? OLDEST_END : row.clientMsgID)}
        renderItem={({ item, index }) => (
          <View style={FLIPPED}>
            {item === OLDEST_END ? (
              <View style={styles.end} testID="chat-list-end">
                {hasMore ? <ActivityIndicator size="small" color={Palette.textHint} /> : <Text style={styles.endText}>没有更多</Text>}
              </View>
            ) : (
              <MessageItemView logic={logic} message={item} />
            )}
          </View>
        )}
        onEndReached={() => {
          if (!hasMoreRef.current || count === 0) return;
          devLog('-------------scroll to bottom-------------------------');
          load();
        }}
        onEndReachedThreshold={0.1}
        onScroll={(event) => {
          logic.scrollOffset = event.nativeEvent.contentOffset.y;
        }}
        contentContainerStyle={styles.content}
        testID="chat-messages"
      />
    </TouchCloseSoftKeyboard>
  );
});

const styles = StyleSheet.create({
  box: { flex: 1 },
  content: { paddingBottom: 10 },
  end: { height: 20, marginVertical: Spacing.s, alignItems: 'center', justifyContent: 'center' },
  endText: { fontSize: TypeScale.small, color: Palette.textHint },
});
