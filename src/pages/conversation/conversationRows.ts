import { MESSAGE_TYPE_LABELS } from '@/common/models/im/cardMessage';
import { ChatDrafts } from '@/common/models/im/chatDraft';
import { isJsonMap } from '@/common/utils/json';
import { IMUtil } from '@/common/utils/imUtil';
import { MessageType, type ConversationInfo, type ImMessage } from '@/platform/im';

/** The red marker before the preview when the latest message mentions the signed-in member. */
export const MENTIONED_PREFIX = '[有人@我]';
/** Before a draft's words, so a draft does not read like the peer's message. */
export const DRAFT_PREFIX = '[草稿]';
export const UNSUPPORTED_PREVIEW = '[不支持的消息类型]';

function jsonOf(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return isJsonMap(value) ? value : null;
  } catch {
    return null;
  }
}

/** The text of a mention or quote message: its JSON's "text". */
function textMember(message: ImMessage): string | null {
  const text = jsonOf(message.content)?.text;
  return typeof text === 'string' ? text : null;
}

function hasDraft(conversation: ConversationInfo): boolean {
  return !!conversation.draftText;
}

/** The words of a conversation's draft, or null when it shows none. */
function draftPreview(conversation: ConversationInfo): string | null {
  if (!hasDraft(conversation)) return null;
  const text = ChatDrafts.textOf(conversation.draftText);
  return text.trim() ? text : null;
}

function revokePreview(message: ImMessage, currentUserID: string): string {
  const notice = jsonOf(message.content);
  const revokerID = typeof notice?.revokerID === 'string' && notice.revokerID ? notice.revokerID : message.sendID;
  if (revokerID === currentUserID) return '你  撤回了一条消息';
  const nickname =
    typeof notice?.revokerNickname === 'string' && notice.revokerNickname ? notice.revokerNickname : message.senderNickname;
  return `[${nickname} 撤回]`;
}

/** What a conversation row shows of one conversation. */
export const ConversationRows = {
  /** The show name, else the peer's IM user id (a group's id for a group). */
  showName(conversation: ConversationInfo): string {
    if (conversation.showName && conversation.showName.trim()) return conversation.showName;
    return conversation.userID || conversation.groupID;
  },

  /** The one-line preview: the draft's words while there is a draft, else the latest message. */
  preview(conversation: ConversationInfo, currentUserID: string): string {
    const draft = draftPreview(conversation);
    if (draft !== null) return draft;
    const message = conversation.latestMsg;
    if (!message) return '';
    const label = MESSAGE_TYPE_LABELS[message.contentType];
    if (label) return label;
    switch (message.contentType) {
      case MessageType.revoke:
        return revokePreview(message, currentUserID);
      case MessageType.atText:
        return textMember(message) ?? message.atElem?.text ?? message.content;
      case MessageType.quote:
        return textMember(message) ?? message.quoteElem?.text ?? '';
      case MessageType.text:
        return (message.content ?? '').trim();
      default: {
        // A message of a kind this app does not draw: the server's tip, never the raw record.
        const tips = jsonOf(message.content)?.defaultTips;
        return typeof tips === 'string' && tips ? tips : UNSUPPORTED_PREVIEW;
      }
    }
  },

  /** The red prefix: the draft marker while the preview shows a draft, else the mention marker when the latest message mentions the member. */
  prefix(conversation: ConversationInfo, currentUserID: string): string | null {
    if (draftPreview(conversation) !== null) return DRAFT_PREFIX;
    if (hasDraft(conversation) || !currentUserID) return null;
    const message = conversation.latestMsg;
    if (!message || message.contentType !== MessageType.atText) return null;
    const text = textMember(message);
    return text !== null && text.includes(`@${currentUserID} `) ? MENTIONED_PREFIX : null;
  },

  /** The time of the latest message; nothing for a conversation without one. */
  time(conversation: ConversationInfo, now?: number): string {
    const time = conversation.latestMsgSendTime;
    return time > 0 ? IMUtil.getChatTimeline(time, now === undefined ? {} : { now }) : '';
  },

  unreadCount(conversation: ConversationInfo): number {
    return conversation.unreadCount > 0 ? conversation.unreadCount : 0;
  },

  isNotDisturb(conversation: ConversationInfo): boolean {
    return (conversation.recvMsgOpt ?? 0) !== 0;
  },
};
