import type { UserProfileModel } from '@/common/models/user/userProfileModel';
import type { HomeItem } from './homeItem';

/** What the signed-in user's profile decides about a post action. */
export type Viewer = Pick<UserProfileModel, 'id' | 'isVip' | 'monthTopCount'>;

/** A members-only action lets everyone through but a profile whose `isVip` is exactly 0 (an absent flag passes). */
export function isMember(viewer: Viewer): boolean {
  return viewer.isVip !== 0;
}

/** The actions of a post card that look at who taps them. */
export enum PostAction {
  /** The author's avatar and name: opens the author's page. */
  author = 'author',
  chat = 'chat',
  tel = 'tel',
  comment = 'comment',
  /** "确定" of the owner's pin dialog. */
  pin = 'pin',
}

/** The outcome of an action's checks: go on, open the membership page, show a toast, or do nothing. */
export type Gate = { kind: 'pass' } | { kind: 'pay' } | { kind: 'toast'; text: string } | { kind: 'nothing' };

const OWN_POST_TOASTS: Partial<Record<PostAction, string>> = {
  [PostAction.chat]: '不能和本人聊天',
  [PostAction.tel]: '不能和本人打电话',
};

/** The actions that need an author to act on. */
const NEEDS_AUTHOR = new Set([PostAction.author, PostAction.chat, PostAction.tel]);
const MEMBERS_ONLY = new Set([PostAction.chat, PostAction.tel, PostAction.comment, PostAction.pin]);

/**
 * The checks of a card action, in order: a post without an author cannot be
 * chatted with, called or opened from the avatar; on the user's own post
 * these three do nothing but a toast; only then the member gate.
 */
export function gatePostAction(action: PostAction, item: HomeItem, viewer: Viewer): Gate {
  if (NEEDS_AUTHOR.has(action)) {
    const authorId = item.author?.id ?? null;
    if (!item.author) return { kind: 'nothing' };
    if (authorId !== null && authorId === viewer.id) {
      const text = OWN_POST_TOASTS[action];
      return text ? { kind: 'toast', text } : { kind: 'nothing' };
    }
  }
  if (MEMBERS_ONLY.has(action) && !isMember(viewer)) return { kind: 'pay' };
  return { kind: 'pass' };
}

/** The question of the pin dialog, chosen when it opens. */
export function pinQuestion(viewer: Viewer): string {
  if (!isMember(viewer)) return '您还不是会员，请先开通会员';
  const left = viewer.monthTopCount ?? 0;
  if (left > 0) return `本月剩余置顶${left}次，确认置顶？`;
  return '是否确定支付3Vantor币用于置顶此商机？';
}

/**
 * The dialler link of a post's phone number: only digits, "+" and "-" are
 * kept, so a number cannot carry other link parts; null when none is left.
 */
export function telLink(tel: string | null | undefined): string | null {
  const number = (tel ?? '').replace(/[^0-9+-]/g, '');
  return number ? `tel:${number}` : null;
}

/** The choices of the report picker, in order; only the texts are shown and sent. */
export const REPORT_REASONS: readonly { id: number; title: string }[] = [
  { id: 0, title: '不实信息' },
  { id: 1, title: '垃圾广告' },
  { id: 2, title: '辱骂等不友善行为' },
  { id: 0, title: '有害信息' },
  { id: 1, title: '不规范转载' },
  { id: 2, title: '涉嫌侵权' },
  { id: 0, title: '骚扰' },
];

/** The comment to send, as typed; null for one that holds nothing but blanks. */
export function commentToSend(text: string): string | null {
  return text.trim() === '' ? null : text;
}

/** The shown collect count after a toggle: one up with a collect, one down (not below 0) with an un-collect. */
export function collectCountAfter(count: number | null, wasCollected: boolean, collected: boolean): number {
  const before = count ?? 0;
  if (collected === wasCollected) return before;
  return collected ? before + 1 : Math.max(0, before - 1);
}
