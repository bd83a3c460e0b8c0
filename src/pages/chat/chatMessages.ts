import { MESSAGE_TYPE_LABELS } from '@/common/models/im/cardMessage';
import { isJsonMap } from '@/common/utils/json';
import { MessageType, type ImMessage } from '@/platform/im';

function jsonOf(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return isJsonMap(value) ? value : null;
  } catch {
    return null;
  }
}

/** The words of a text, mention or reply message; null for any other kind. */
export function messageText(message: Pick<ImMessage, 'contentType' | 'content' | 'atElem' | 'quoteElem'>): string | null {
  switch (message.contentType) {
    case MessageType.text:
      return message.content;
    case MessageType.atText: {
      const text = message.atElem?.text ?? jsonOf(message.content)?.text;
      return typeof text === 'string' ? text : '';
    }
    case MessageType.quote: {
      const text = message.quoteElem?.text ?? jsonOf(message.content)?.text;
      return typeof text === 'string' ? text : '';
    }
    default:
      return null;
  }
}

/** What the push to the receiver says of a message: its words, or the label of its kind (never raw JSON). */
export function pushPreview(message: Pick<ImMessage, 'contentType' | 'content' | 'atElem' | 'quoteElem'>): string {
  return messageText(message) ?? MESSAGE_TYPE_LABELS[message.contentType] ?? '[消息]';
}

/** The quoted message of a reply (a mention may carry one too). */
export function quotedMessageOf(message: Pick<ImMessage, 'quoteElem' | 'atElem' | 'contentType' | 'content'>): ImMessage | null {
  if (message.contentType === MessageType.quote) {
    const quoted = message.quoteElem?.quoteMessage ?? jsonOf(message.content)?.quoteMessage;
    return isJsonMap(quoted) ? (quoted as unknown as ImMessage) : null;
  }
  if (message.contentType === MessageType.atText) {
    const quoted = message.atElem?.quoteMessage ?? jsonOf(message.content)?.quoteMessage;
    return isJsonMap(quoted) ? (quoted as unknown as ImMessage) : null;
  }
  return null;
}

/** The line of a revoke notice: the own revocation, or the revoker's name. */
export function revokeNoticeText(message: Pick<ImMessage, 'content' | 'sendID' | 'senderNickname'>, currentUserID: string): string {
  const notice = jsonOf(message.content);
  const revokerID = typeof notice?.revokerID === 'string' && notice.revokerID ? notice.revokerID : message.sendID;
  if (revokerID && revokerID === currentUserID) return '你撤回了一条消息';
  const name = typeof notice?.revokerNickname === 'string' && notice.revokerNickname ? notice.revokerNickname : message.senderNickname;
  return `${name || '对方'}撤回了一条消息`;
}

export type TextPieceKind = 'plain' | 'mention' | 'email' | 'url' | 'phone';

export interface TextPiece {
  kind: TextPieceKind;
  text: string;
}

const PATTERN =
  /(@[A-Za-z0-9_-]+(?= |$))|([A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,})|((?:https?:\/\/|www\.)[^\s\u3000-\u303f\uff00-\uffef]+)|((?:\+?86)?1[3-9]\d{9}|0\d{2,3}-?\d{7,8})/g;

/**
 * A message's words cut into pieces: mentions ("@" followed by a user id,
 * shown with the member's name), e-mail addresses, web addresses and phone
 * numbers, the rest plain.
 */
export function textPieces(text: string, names: ReadonlyMap<string, string>): TextPiece[] {
  const pieces: TextPiece[] = [];
  let last = 0;
  for (const match of text.matchAll(PATTERN)) {
    const at = match.index ?? 0;
    if (at > last) pieces.push({ kind: 'plain', text: text.slice(last, at) });
    if (match[1]) {
      const id = match[1].slice(1);
      pieces.push({ kind: 'mention', text: `@${names.get(id) ?? id}` });
    } else if (match[2]) pieces.push({ kind: 'email', text: match[2] });
    else if (match[3]) pieces.push({ kind: 'url', text: match[3] });
    else pieces.push({ kind: 'phone', text: match[4] });
    last = at + match[0].length;
  }
  if (last < text.length) pieces.push({ kind: 'plain', text: text.slice(last) });
  return pieces;
}

const bySendTime = (a: ImMessage, b: ImMessage) => a.sendTime - b.sendTime;

/**
 * The shown messages with a history page: each client message id once,
 * typing notices never. The first page is merged with what arrived before
 * it, by send time; a later page goes in front.
 */
export function withHistoryPage(shown: readonly ImMessage[], page: readonly ImMessage[], first: boolean): ImMessage[] {
  const ids = new Set(shown.map((m) => m.clientMsgID));
  const older = page.filter((m) => m.contentType !== MessageType.typing && !ids.has(m.clientMsgID));
  return first ? [...older, ...shown].sort(bySendTime) : [...older, ...shown];
}

/** The shown messages with one that arrived, in send-time order; null when it is shown already or a typing notice. */
export function withArrived(shown: readonly ImMessage[], message: ImMessage): ImMessage[] | null {
  if (message.contentType === MessageType.typing || shown.some((m) => m.clientMsgID === message.clientMsgID)) return null;
  return [...shown, message].sort(bySendTime);
}
