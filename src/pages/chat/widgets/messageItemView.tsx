/*
 * Turns one chat message into its row and offers the long-press menu for it. Drawing first reports
 * an unread message as read, then splits: a revoked message becomes a centred notice, while others
 * get an avatar, a body chosen by content type and, for one's own, delivery marks. The row keeps
 * no state of its own; it reads the logic and the message, and each gesture goes back to the
 * logic. The menu is built as a list of labelled actions, the dialog returns an index into that
 * list, and the chosen action runs after the dialog has closed.
 */
import React, { useEffect } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { Get, observer, Overlay, w } from '@/core';
import { UserService } from '@/common/services/user';
import { PageStyle } from '@/common/style/pageStyle';
import { Avatar as AvatarImage } from '@/common/widgets/avatar';
import { CardMessageView } from '@/common/widgets/im/cardMessageView';
import { ImageWidget, ImageWidgetType } from '@/common/widgets/imageWidget';
import { MessageStatus, MessageType, type ImMessage } from '@/platform/im';
import type { ChatLogic } from '../chatLogic';
import { messageText, pushPreview, quotedMessageOf, revokeNoticeText, textPieces } from '../chatMessages';
import { Palette, Radii, Spacing, TypeScale } from '@/common/style/designTokens';

const LINK_BLUE = Palette.primary;

export interface MessageMenuEntry {
  label: string;
  /**
   * Runs after the menu has closed, with the message already bound in the closure; a result or
   * promise is not passed back to the menu.
   */
  action: () => void;
}

/**
 * The long-press menu of a message: only the entries that do something for
 * it (copy only words, revoke only a sent message of one's own).
 */
// Each entry acts on the message itself: one arriving while the menu is open shifts nothing.
export function menuEntries(logic: ChatLogic, message: ImMessage): MessageMenuEntry[] {
  // The order of the pushes is the order on screen and the index the dialog returns. One's own
  // sent text gets all five entries, 复制, 删除, 回复, 撤回, 多选, at 0 to 4; a peer's message without words
  // gets 删除, 回复, 多选 at 0 to 2.
  const entries: MessageMenuEntry[] = [];
  const revoked = message.contentType === MessageType.revoke;
  if (messageText(message) !== null) entries.push({ label: '复制', action: () => void logic.copy(message) });
  // Added without a condition, so the menu has at least this entry even for a revoked message.
  entries.push({ label: '删除', action: () => void logic.deleteMsg(message) });
  if (!revoked) entries.push({ label: '回复', action: () => logic.setQuoteMsg(message) });
  // The status test keeps out messages still being sent and those that failed, as well as a
  // message that has already been revoked.
  if (!revoked && logic.isOwn(message) && message.status === MessageStatus.succeeded) {
    entries.push({ label: '撤回', action: () => void logic.revokeMsg(message) });
  }
  if (!revoked) entries.push({ label: '多选', action: () => logic.openMultiSelMode(message) });
  return entries;
}

function showMenu(logic: ChatLogic, message: ImMessage): void {
  // Built once, before the dialog opens, and used both for drawing and for the lookup afterwards.
  // Building it again after the choice could give different indexes, for example if the message
  // had meanwhile gone from sending to succeeded and gained 撤回 at index 3.
  const entries = menuEntries(logic, message);
  void Overlay.dialog<number>(
    (close) => (
      <View style={styles.menu} testID="message-menu">
        {entries.map((entry, i) => (
          <Pressable key={entry.label} style={styles.menuEntry} onPress={() => close(i)} accessibilityRole="button">
            <Text style={styles.menuText}>{entry.label}</Text>
          </Pressable>
        ))}
      </View>
    ),
    { barrierDismissible: true, barrierColor: 'rgba(0,0,0,0.1)' },
  ).then((chosen) => {
    // Index 0 is a real choice, so the test is for undefined, the result when the menu is closed
    // without a pick.
    if (chosen !== undefined) entries[chosen]?.action();
  });
}

/** Words with mentions, addresses and phone numbers in the link blue (their taps do nothing). */
function RichText({ text, names, own }: { text: string; names: ReadonlyMap<string, string>; own: boolean }) {
  // The coloured pieces are nested inside one outer Text so that they wrap as a single paragraph
  // and inherit its size and line height. The key is the index, since the same piece of text may
  // occur twice. On one's own bubble links turn white and bold, because ownLink comes after link
  // in the style list and overrides its colour.
  return (
    <Text style={[styles.text, own ? styles.ownText : null]}>
      {textPieces(text, names).map((piece, i) =>
        piece.kind === 'plain' ? (
          piece.text
        ) : (
          <Text key={i} style={[styles.link, own ? styles.ownLink : null, piece.kind === 'url' ? styles.underline : null]}>
            {piece.text}
          </Text>
        ),
      )}
    </Text>
  );
}

/**
 * The nickname prefix is left out when it is empty, so no lone colon appears before the preview.
 */
function QuoteBlock({ quoted, onPress }: { quoted: ImMessage; onPress: () => void }) {
  return (
    <Pressable style={styles.quote} onPress={onPress} testID="message-quote">
      <Text style={styles.quoteText} numberOfLines={2}>
        {`${quoted.senderNickname ? `${quoted.senderNickname}：` : ''}${pushPreview(quoted)}`}
      </Text>
    </Pressable>
  );
}

/**
 * Both handlers are optional: one's own avatar is drawn without them and so doesn't react to
 * touches.
 */
function Avatar({ url, onPress, onLongPress }: { url: string; onPress?: () => void; onLongPress?: () => void }) {
  return (
    <Pressable onPress={onPress} onLongPress={onLongPress} testID="message-avatar">
      <AvatarImage url={url} size={w(40)} />
    </Pressable>
  );
}

export interface MessageItemViewProps {
  logic: ChatLogic;
  message: ImMessage;
}

/** One message of the chat: its time header, the bubble by kind, the avatar, send and read marks. */
export const MessageItemView = observer(function MessageItemView({ logic, message }: MessageItemViewProps) {
  // The list draws only the rows in view (and a few beside them): a drawn bubble counts as seen.
  const { clientMsgID, isRead } = message;
  // The effect stands before the early return for revoked messages because hooks must run in the
  // same order on each draw. The message id is a dependency because the list recycles its row
  // views: the same component can be given another message with the same read state, which must be
  // reported as well.
  useEffect(() => {
    if (!isRead) logic.markC2CMessageAsRead(message, true);
    // Once per message and read state, not on every redraw.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [logic, clientMsgID, isRead]);
  const time = logic.getShowTime(message);
  const multi = logic.multiSelMode.value;
  // Compared by id rather than by object, so a message replaced by a newer object with the same
  // clientMsgID still counts as selected. Outside multi-select mode the list isn't searched at
  // all.
  const selected = multi && logic.multiSelList.some((m) => m.clientMsgID === message.clientMsgID);
  const header = time ? (
    <Text style={styles.time} testID="message-time">
      {time}
    </Text>
  ) : null;

  // A revoked message leaves here, before the avatar, bubble and marks, and also without a
  // checkbox in multi-select mode, which matches its menu having no 多选 entry. The long press
  // stays, so the notice can still be deleted.
  if (message.contentType === MessageType.revoke) {
    return (
      <View testID={`message-${message.clientMsgID}`}>
        {header}
        <Pressable onLongPress={() => showMenu(logic, message)}>
          <Text style={styles.notice}>{revokeNoticeText(message, logic.currentUserID)}</Text>
        </Pressable>
      </View>
    );
  }

  const own = logic.isOwn(message);
  // The current profile picture is preferred, so old messages follow a changed avatar. The || also
  // passes over an empty string, where ?? would keep it; the message's own senderFaceUrl is then
  // used, as it is when no UserService is registered.
  const ownAvatar = own ? (Get.maybeFind(UserService)?.profile.value.avatar || message.senderFaceUrl) : message.senderFaceUrl;
  const avatar = own ? (
    <Avatar url={ownAvatar ?? ''} />
  ) : (
    <Avatar url={message.senderFaceUrl} onPress={() => void logic.onTapLeftAvatar()} onLongPress={() => logic.onLongPressLeftAvatar(message)} />
  );
  // Used in the default branch alone: a card or a picture is drawn without its quote.
  const quoted = quotedMessageOf(message);
  let body: React.ReactNode;
  switch (message.contentType) {
    case MessageType.custom:
      body = <CardMessageView message={message} />;
      break;
    case MessageType.picture: {
      // With a link of the chain missing the address becomes an empty string, and the square keeps
      // its size and its tap.
      const url = message.pictureElem?.sourcePicture?.url ?? '';
      body = (
        <Pressable onPress={() => logic.itemTapStream.add(message)} testID="message-picture">
          <ImageWidget url={url} type={ImageWidgetType.network} width={w(120)} height={w(120)} radius={6} fit="cover" />
        </Pressable>
      );
      break;
    }
    default: {
      // Null means the message has no words to show; the bubble then holds the short preview text
      // instead. The quote, if there is one, follows in either case, and tapping it hands the
      // logic the replying message, not the quoted one.
      const text = messageText(message);
      body = (
        <View style={[styles.bubble, own ? styles.ownBubble : null]}>
          {text === null ? (
            <Text style={[styles.text, own ? styles.ownText : null]}>{pushPreview(message)}</Text>
          ) : (
            <RichText text={text} names={logic.atNameMap} own={own} />
          )}
          {quoted ? <QuoteBlock quoted={quoted} onPress={() => logic.onTapQuoteMsg(message)} /> : null}
        </View>
      );
    }
  }

  // The three tests look at one status, so at most one mark is shown: a spinner, "!" or the read
  // state. The read state is limited to single chats, so a message that was sent in a group shows
  // none, though the marks box still takes its minimum width.
  const marks = own ? (
    <View style={styles.marks}>
      {message.status === MessageStatus.sending ? <ActivityIndicator size="small" color={Palette.textHint} testID="message-sending" /> : null}
      {message.status === MessageStatus.failed ? (
        <Text style={styles.failed} testID="message-failed">
          !
        </Text>
      ) : null}
      {message.status === MessageStatus.succeeded && logic.isSingleChat ? (
        <Text style={styles.read}>{message.isRead ? '已读' : '未读'}</Text>
      ) : null}
    </View>
  ) : null;

  // Both sides share one child order and are mirrored by style: ownLine reverses the row, which
  // puts one's own avatar at the right edge and the marks to the left of the bubble. The checkbox
  // stays outside that reversed line, so it is at the left for both sides.
  return (
    <View testID={`message-${message.clientMsgID}`}>
      {header}
      <View style={styles.row}>
        {multi ? (
          <Pressable
            style={[styles.check, selected ? styles.checked : null]}
            onPress={() => logic.multiSelMsg(message, !selected)}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: selected }}
            testID="message-check"
          />
        ) : null}
        <View style={[styles.line, own ? styles.ownLine : null]}>
          {avatar}
          <View style={[styles.content, own ? styles.ownContent : null]}>
            {!own && logic.isGroupChat && message.senderNickname ? <Text style={styles.name}>{message.senderNickname}</Text> : null}
            <View style={[styles.bubbleLine, own ? styles.ownLine : null]}>
              <Pressable onLongPress={() => showMenu(logic, message)} delayLongPress={400} testID="message-bubble">
                {body}
              </Pressable>
              {marks}
            </View>
          </View>
        </View>
      </View>
    </View>
  );
});

/**
 * ownLine is applied twice, to the line with the avatar and to the one with the marks, so a change
 * to it moves both.
 */
const styles = StyleSheet.create({
  time: { alignSelf: 'center', marginVertical: Spacing.s, fontSize: TypeScale.small, color: Palette.textHint },
  notice: { alignSelf: 'center', marginVertical: Spacing.s, fontSize: TypeScale.small, color: Palette.textHint },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Spacing.m, marginVertical: 6 },
  line: { flex: 1, flexDirection: 'row', alignItems: 'flex-start' },
  ownLine: { flexDirection: 'row-reverse' },
  content: { flexShrink: 1, marginHorizontal: Spacing.s, alignItems: 'flex-start' },
  ownContent: { alignItems: 'flex-end' },
  bubbleLine: { flexDirection: 'row', alignItems: 'flex-end' },
  name: { fontSize: TypeScale.small, color: Palette.textHint, marginBottom: 2 },
  bubble: { maxWidth: w(240), backgroundColor: Palette.white, borderRadius: Radii.medium, paddingHorizontal: Spacing.m, paddingVertical: 9 },
  ownBubble: { backgroundColor: PageStyle.main_color },
  text: { fontSize: TypeScale.bodyLarge, color: Palette.text, lineHeight: 21 },
  ownText: { color: Palette.white },
  link: { color: LINK_BLUE },
  ownLink: { color: Palette.white, fontWeight: 'bold' },
  underline: { textDecorationLine: 'underline' },
  quote: { marginTop: 6, backgroundColor: Palette.surfaceMuted, borderRadius: 4, paddingHorizontal: Spacing.s, paddingVertical: Spacing.xs },
  quoteText: { fontSize: TypeScale.small, color: Palette.textSecondary },
  marks: { marginHorizontal: 6, minWidth: 24, alignItems: 'center' },
  failed: { color: Palette.danger, fontWeight: 'bold', fontSize: TypeScale.title },
  read: { fontSize: 11, color: Palette.textHint },
  check: { width: 20, height: 20, borderRadius: Radii.large, borderWidth: 1.5, borderColor: Palette.textFaint, marginRight: Spacing.s },
  checked: { backgroundColor: PageStyle.main_color, borderColor: PageStyle.main_color },
  menu: { flexDirection: 'row', backgroundColor: Palette.text, borderRadius: 8, paddingHorizontal: 6 },
  menuEntry: { paddingHorizontal: Spacing.m, paddingVertical: Spacing.m },
  menuText: { color: Palette.white, fontSize: TypeScale.body },
});
