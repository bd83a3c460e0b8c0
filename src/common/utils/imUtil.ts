import { File } from 'expo-file-system';
import { Translations } from '@/common/i18n/translations';
import { showPictureViewer, type PictureEntry } from '@/common/widgets/im/pictureViewer';
import type { ImMessage } from '@/platform/im';
import { imUserIdOf } from './imUserId';
import { compareVersion } from './version';

export { IM_USER_PREFIX, imUserIdOf } from './imUserId';

/** The id of the one-to-one conversation with a peer. */
export function singleConversationId(userID: string): string {
  return `single_${userID}`;
}

/** The id of a group's conversation. */
export function groupConversationId(groupID: string): string {
  return `group_${groupID}`;
}

/**
 * The conversation a chat belongs to: the given conversation id, else the
 * one-to-one conversation with the peer, else the group's; null when nothing
 * names it.
 */
export function conversationIdOf(chat: { conversationID?: string | null; userID?: string | null; groupID?: string | null }): string | null {
  if (chat.conversationID) return chat.conversationID;
  if (chat.userID) return singleConversationId(chat.userID);
  if (chat.groupID) return groupConversationId(chat.groupID);
  return null;
}

const MINUTE = 60 * 1000;
/** A message sent more than this many whole minutes after the last shown time shows its own time header. */
export const TIME_HEADER_GAP_MINUTES = 5;

const WEEKDAYS_ZH = ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'];
const WEEKDAYS_EN = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

const two = (n: number) => String(n).padStart(2, '0');

/** Monday 1 to Sunday 7. */
function weekday(date: Date): number {
  return ((date.getDay() + 6) % 7) + 1;
}

function startOfDay(date: Date, plusDays = 0): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + plusDays).getTime();
}

/** The app's language code ("zh", "en"); "en" when no locale is set. */
function currentLanguage(): string {
  const locale = Translations.locale;
  return locale ? locale.split(/[_-]/)[0] : 'en';
}

/**
 * Throttles an action: `run` performs it at most once in `intervalMs`
 * (2000 by default); calls in between are dropped.
 */
export class IntervalDo {
  private last: number | null = null;

  constructor(
    private readonly intervalMs = 2000,
    private readonly now: () => number = Date.now,
  ) {}

  run(action: () => void): void {
    const now = this.now();
    if (this.last !== null && now - this.last <= this.intervalMs) return;
    this.last = now;
    action();
  }
}

export interface TimelineOptions {
  /** Defaults to the current time. */
  now?: number;
  /** Defaults to the app's language. */
  language?: string;
}

/** Whether a file is at this local path; no for a path the platform cannot check. */
function localFileExists(path: string): boolean {
  try {
    return new File(path.includes('://') ? path : `file://${path}`).exists;
  } catch {
    return false;
  }
}

/** The IM helpers the chat and the conversation list share. */
export const IMUtil = {
  /**
   * The viewer's pages of picture messages, in their order: each one's
   * address and, when the sender's local file is still there, that file
   * (only its own). A message that cannot be read ends the collection.
   */
  pictureEntries(
    messages: readonly Pick<ImMessage, 'pictureElem'>[],
    fileExists: (path: string) => boolean = localFileExists,
  ): PictureEntry[] {
    const entries: PictureEntry[] = [];
    try {
      for (const message of messages) {
        const picture = message.pictureElem;
        if (!picture) throw new Error('not a picture message');
        const url = picture.sourcePicture?.url || null;
        const path = picture.sourcePath;
        entries.push({ url, localFile: path && fileExists(path) ? path : null });
      }
    } catch {
      // The viewer opens with the pages gathered so far.
    }
    return entries;
  },

  /** Opens the full-screen picture viewer over these picture messages at `index`. */
  openPicture(messages: readonly Pick<ImMessage, 'pictureElem'>[], index: number): Promise<void> {
    return IMUtil.previewPic(IMUtil.pictureEntries(messages), index);
  },

  /** The viewer over these pictures, starting at `index`; completes when it closes. */
  previewPic(pictures: readonly PictureEntry[], index: number): Promise<void> {
    return showPictureViewer(pictures, index);
  },

  /**
   * Marks which messages (oldest first) show a time header: the oldest, and
   * every one sent more than 5 whole minutes after the last header. Marks are
   * only ever set, so a message keeps its header when older history comes in
   * front of it. Gives the same list.
   */
  calChatTimeInterval<T extends Pick<ImMessage, 'sendTime' | 'showTime'>>(messages: T[]): T[] {
    if (messages.length === 0) return messages;
    messages[0].showTime = true;
    let shown = messages[0].sendTime;
    for (let i = 1; i < messages.length; i++) {
      const message = messages[i];
      if (Math.trunc((message.sendTime - shown) / MINUTE) > TIME_HEADER_GAP_MINUTES) {
        message.showTime = true;
        shown = message.sendTime;
      }
    }
    return messages;
  },

  /**
   * The time text of a chat or a conversation row: "HH:mm" today (or for a
   * time ahead of now), "昨天" the day before, the weekday earlier in the
   * current calendar week (Monday to Sunday), else "yyyy-MM-dd".
   */
  getChatTimeline(time: number, options: TimelineOptions = {}): string {
    const nowMs = options.now ?? Date.now();
    const zh = (options.language ?? currentLanguage()) === 'zh';
    const now = new Date(nowMs);
    const date = new Date(time);
    const today = startOfDay(now);
    if (time > nowMs || time >= today) return `${two(date.getHours())}:${two(date.getMinutes())}`;
    if (time >= startOfDay(now, -1)) return zh ? '昨天' : 'Yesterday';
    // Only the days of this calendar week: a weekday name of last week would read as this week's.
    if (time > 0 && time >= startOfDay(now, 1 - weekday(now))) {
      return (zh ? WEEKDAYS_ZH : WEEKDAYS_EN)[weekday(date) - 1];
    }
    return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  },

  /**
   * Compares two dotted versions: -1, 0 or 1. Never throws: a part that is
   * not a whole number counts by its leading digits ("1.2.0-beta" reads as
   * 1.2.0), and as 0 when it has none.
   */
  compareVersion(a: string, b: string): -1 | 0 | 1 {
    return compareVersion(readableVersion(a), readableVersion(b));
  },
};

function readableVersion(version: string): string {
  return String(version ?? '')
    .split('.')
    .map((part) => /^\s*(\d+)/.exec(part)?.[1] ?? '0')
    .join('.');
}

/** The toasts of a refused chat. */
export const CHAT_REFUSALS = {
  self: '不能和本人聊天',
  noImId: '对方暂未开通聊天',
} as const;

/** What becomes of a chat asked for with a member: refused, the membership page first, or the peer's IM user id. */
export type ChatCheck = { refused: keyof typeof CHAT_REFUSALS } | { needsMembership: true } | { uid: string };

/**
 * The checks before a chat with a chosen member: never with oneself, only
 * for members (others go to the membership page), and only with a member
 * who has an IM open id (an absent one would name the peer "kivnull").
 */
export function checkChatWith(
  peer: { id: number | null | undefined; imOpenId: string | null | undefined },
  me: { id: number | null | undefined; isVip: number | null | undefined },
): ChatCheck {
  if (peer.id !== null && peer.id !== undefined && peer.id === me.id) return { refused: 'self' };
  if (me.isVip === 0) return { needsMembership: true };
  const uid = imUserIdOf(peer.imOpenId);
  return uid ? { uid } : { refused: 'noImId' };
}
