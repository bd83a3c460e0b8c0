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

// Each tried only where its first character stands; none of them backtracks beyond its own run.
const MENTION = /@[A-Za-z0-9_-]+(?= |$)/y;
const WEB = /(?:https?:\/\/|www\.)[^\s\u3000-\u303f\uff00-\uffef]+/y;
const PHONE = /(?:\+?86)?1[3-9]\d{9}|0\d{2,3}-?\d{7,8}/y;
const LOCAL_CHAR = /[A-Za-z0-9._%+-]/;
const DOMAIN_CHAR = /[A-Za-z0-9.-]/;
const LETTER = /[A-Za-z]/;

/**
 * Where each e-mail address ends, by the index of its "@" (-1: none there). The address is
 * a run of name characters, "@", and a run of domain characters up to its last "." that two
 * letters follow (the letters after it included). Every run is walked a fixed number of
 * times, so a long text costs time in proportion to its length (a backtracking pattern
 * takes the square of it on a long word without "@").
 */
function emailEnds(text: string): { localEnd: Int32Array; endAfterAt: Map<number, number> } {
  const n = text.length;
  // localEnd[i]: the index just after the run of name characters that starts at i.
  const localEnd = new Int32Array(n + 1);
  localEnd[n] = n;
  for (let i = n - 1; i >= 0; i--) localEnd[i] = LOCAL_CHAR.test(text[i]) ? localEnd[i + 1] : i;
  const endAfterAt = new Map<number, number>();
  for (let at = text.indexOf('@'); at >= 0; at = text.indexOf('@', at + 1)) {
    let runEnd = at + 1;
    while (runEnd < n && DOMAIN_CHAR.test(text[runEnd])) runEnd++;
    let end = -1;
    // The last "." with a domain character before it and two letters after it.
    for (let dot = runEnd - 3; dot >= at + 2; dot--) {
      if (text[dot] === '.' && LETTER.test(text[dot + 1]) && LETTER.test(text[dot + 2])) {
        end = dot + 3;
        while (end < runEnd && LETTER.test(text[end])) end++;
        break;
      }
    }
    endAfterAt.set(at, end);
  }
  return { localEnd, endAfterAt };
}

function stickyMatch(pattern: RegExp, text: string, at: number): string | null {
  pattern.lastIndex = at;
  const match = pattern.exec(text);
  return match ? match[0] : null;
}

/**
 * A message's words cut into pieces: mentions ("@" followed by a user id,
 * shown with the member's name), e-mail addresses, web addresses and phone
 * numbers, the rest plain. At each place the first of these that fits is
 * taken, in that order, and the cutting goes on after it.
 */
export function textPieces(text: string, names: ReadonlyMap<string, string>): TextPiece[] {
  const pieces: TextPiece[] = [];
  const { localEnd, endAfterAt } = emailEnds(text);
  let last = 0;
  let at = 0;
  while (at < text.length) {
    const char = text[at];
    let piece: TextPiece | null = null;
    let found: string | null = null;
    if (char === '@' && (found = stickyMatch(MENTION, text, at))) {
      const id = found.slice(1);
      piece = { kind: 'mention', text: `@${names.get(id) ?? id}` };
    } else if (localEnd[at] > at && text[localEnd[at]] === '@' && (endAfterAt.get(localEnd[at]) ?? -1) > 0) {
      found = text.slice(at, endAfterAt.get(localEnd[at]));
      piece = { kind: 'email', text: found };
    } else if ((char === 'h' || char === 'w') && (found = stickyMatch(WEB, text, at))) {
      piece = { kind: 'url', text: found };
    } else if ((char === '+' || char === '8' || char === '1' || char === '0') && (found = stickyMatch(PHONE, text, at))) {
      piece = { kind: 'phone', text: found };
    }
    if (!piece || !found) {
      at++;
      continue;
    }
    if (at > last) pieces.push({ kind: 'plain', text: text.slice(last, at) });
    pieces.push(piece);
    at += found.length;
    last = at;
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
