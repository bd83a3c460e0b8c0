/*
 * Draws the chat screen and wires one ChatLogic instance to everything on it. The page gets the
 * logic from useController and hands it to the list, the card bar and the quote bar, while the
 * input box receives just the logic's focus node and text controller. State reaches the screen
 * through the logic's observables, which the observer components read as they draw, and taps go
 * back as calls on the logic. In a single chat the app bar also carries a button that leads
 * through two awaited steps, a pop-up and a picker, to a report.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { usePreventRemove } from '@react-navigation/native';
import Svg, { Circle, Path } from 'react-native-svg';
import { observer, Overlay, useController } from '@/core';
import { Glyphs } from '@/common/widgets/icons';
import { QelAppBar } from '@/common/widgets/qelAppBar';
import { pickOne } from '@/common/widgets/singlePicker';
import { ChatLogic } from './chatLogic';
import { pushPreview } from './chatMessages';
import { ChatInputBox } from './widgets/chatInputBox';
import { ChatListView } from './widgets/chatListView';
import { SendCardBar } from './widgets/sendCardBar';
import { Palette, Spacing, TypeScale } from '@/common/style/designTokens';

function MoreGlyph() {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24">
      <Circle cx={5} cy={12} r={2} fill={Palette.white} />
      <Circle cx={12} cy={12} r={2} fill={Palette.white} />
      <Circle cx={19} cy={12} r={2} fill={Palette.white} />
    </Svg>
  );
}

function WarningGlyph() {
  return (
    <Svg width={16} height={16} viewBox="0 0 24 24">
      <Path d="M12 3L2 21h20L12 3z" fill="none" stroke={Palette.white} strokeWidth={2} strokeLinejoin="round" />
      <Path d="M12 10v5" stroke={Palette.white} strokeWidth={2} strokeLinecap="round" />
      <Circle cx={12} cy={18} r={1.2} fill={Palette.white} />
    </Svg>
  );
}

/** The more-button's pop-up ("举报"), then the wheel of reasons; a confirmed reason reports the peer. */
async function openReportMenu(logic: ChatLogic): Promise<void> {
  // The dialog resolves to true when the entry is pressed. The layer fills the screen just to
  // place the entry near the top right, so it is "box-none": touches beside the entry pass through
  // it to the transparent barrier, which closes the pop-up.
  const report = await Overlay.dialog<boolean>(
    (close) => (
      <View style={styles.popupLayer} pointerEvents="box-none">
        <Pressable style={styles.popup} onPress={() => close(true)} accessibilityRole="button" testID="chat-report-entry">
          <WarningGlyph />
          <Text style={styles.popupText}>举报</Text>
        </Pressable>
      </View>
    ),
    { barrierDismissible: true, barrierColor: 'transparent' },
  );
  // Closing the pop-up without pressing the entry gives no true result, and the flow ends here
  // before a reason is asked for.
  if (!report) return;
  // The picker answers with an index into reportReasons, or null when nothing was confirmed. Index
  // 0 is a valid choice, so the next test compares with null; a plain truthiness test would drop
  // the first reason.
  const chosen = await pickOne(logic.reportReasons);
  if (chosen === null) return;
  await logic.reportPerson(logic.userID, logic.reportReasons[chosen]);
}

/** The message the next text replies to, above the input, with a close that drops the reply. */
const QuoteBar = observer(function QuoteBar({ logic }: { logic: ChatLogic }) {
  // Reading the observable while drawing is what makes the bar appear, change and vanish:
  // setQuoteMsg(null) from the close button leads back here and the bar draws nothing.
  const quote = logic.quoteMsg.value;
  if (!quote) return null;
  return (
    <View style={styles.quoteBar} testID="chat-quote-bar">
      <Text style={styles.quoteText} numberOfLines={1}>
        {`回复 ${quote.senderNickname ? `${quote.senderNickname}：` : ''}${pushPreview(quote)}`}
      </Text>
      <Pressable onPress={() => logic.setQuoteMsg(null)} hitSlop={8} accessibilityLabel="取消回复" testID="chat-quote-close">
        <Glyphs.close size={16} color={Palette.textHint} />
      </Pressable>
    </View>
  );
});

/** "/chat": the messages, the input box and, while a card is on offer, the card bar. */
export const ChatPage = observer(function ChatPage() {
  const logic = useController(ChatLogic, () => new ChatLogic(), { noUpdates: true });
  // The back gesture in multi-select mode only leaves the mode.
  usePreventRemove(logic.multiSelMode.value, () => logic.exit());
  // A report names one peer by logic.userID, so the button exists in single chats and other chats
  // pass undefined to the app bar.
  const actions = logic.isSingleChat
    ? [
        <Pressable
          key="more"
          style={styles.more}
          onPress={() => void openReportMenu(logic)}
          accessibilityRole="button"
          accessibilityLabel="更多"
          testID="chat-more"
        >
          <MoreGlyph />
        </Pressable>,
      ]
    : undefined;
  // The order of the children is the order on screen: the list fills what is left, and the card
  // bar and quote bar take height from it when they have something to show. The send callback
  // drops the text the input box passes, because sendTextMsg takes no argument.
  return (
    <View style={styles.page} testID="chat-page">
      <QelAppBar title={logic.title.value} actions={actions} />
      <SafeAreaView style={styles.body} edges={['bottom', 'left', 'right']}>
        <ChatListView logic={logic} />
        <SendCardBar logic={logic} />
        <QuoteBar logic={logic} />
        <ChatInputBox focusNode={logic.focusNode} controller={logic.inputController} onSend={() => void logic.sendTextMsg()} />
      </SafeAreaView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageBackground },
  body: { flex: 1 },
  more: { width: 35, height: 56, alignItems: 'center', justifyContent: 'center' },
  popupLayer: { ...StyleSheet.absoluteFill, alignItems: 'flex-end', paddingTop: 90, paddingRight: 10 },
  popup: {
    width: 80,
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.popupMenu,
    borderRadius: 4,
  },
  popupText: { color: Palette.white, fontSize: TypeScale.body, marginLeft: 6 },
  quoteBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.surfaceMuted,
    paddingHorizontal: Spacing.m,
    paddingVertical: 6,
  },
  quoteText: { flex: 1, fontSize: TypeScale.small, color: Palette.textSecondary, marginRight: Spacing.s },
});
