import { Utils } from '@/common/utils/utils';
import { ActivityStatus, type GrowActitveModel } from './growActitveModel';
import type { GiftModel } from './giftModel';

/** The full-width yen sign that joins the parts of a stored invitation. */
export const INVITATION_SEPARATOR = '￥';

/** A stored invitation: the shared activity, the member who shared it and the share record. */
export interface Invitation {
  activityId: number;
  sharerId: number;
  shareId: number;
}

const positiveInteger = (text: string): number | null => (/^[1-9]\d{0,15}$/.test(text.trim()) ? Number(text.trim()) : null);

/**
 * The stored invitation "aid￥uid￥recordId" when it holds three positive
 * integers; null otherwise (an empty text, a part missing, "null", not a number).
 */
export function readInvitation(stored: string): Invitation | null {
  if (stored.trim() === '') return null;
  const parts = stored.split(INVITATION_SEPARATOR);
  if (parts.length !== 3) return null;
  const [activityId, sharerId, shareId] = parts.map(positiveInteger);
  if (activityId === null || sharerId === null || shareId === null) return null;
  return { activityId, sharerId, shareId };
}

/** A start or end time as "yyyy/MM/dd HH:mm"; an empty text for a missing or unreadable one. */
export function shownTime(time: string | null | undefined): string {
  if (!time) return '';
  try {
    return Utils.convertStartTime(time);
  } catch {
    return '';
  }
}

/** The time row: start and end joined by "-", an empty text when neither can be shown. */
export function timeRange(activity: Pick<GrowActitveModel, 'startTime' | 'endTime'>): string {
  const start = shownTime(activity.startTime);
  const end = shownTime(activity.endTime);
  return start === '' && end === '' ? '' : `${start}-${end}`;
}

/** The sign-up deadline as "yyyy年MM月dd日HH:mm"; an empty text for a missing or unreadable one. */
export function deadlineText(time: string | null | undefined): string {
  if (!time) return '';
  try {
    return Utils.convertJoinEndTime(time);
  } catch {
    return '';
  }
}

/** The place row: the region without its commas, then the street address. */
export function placeText(activity: Pick<GrowActitveModel, 'area' | 'address'>): string {
  return `${(activity.area ?? '').split(',').join('')}${activity.address ?? ''}`;
}

/** The detail page's sign-up button: its text and whether a tap signs up. */
export function joinButton(activity: GrowActitveModel, isJoined: boolean): { text: string; enabled: boolean } {
  if (isJoined) return { text: '已报名', enabled: false };
  if (activity.status === ActivityStatus.ended) return { text: '已结束', enabled: false };
  if (activity.status === ActivityStatus.takenDown) return { text: '已下架', enabled: false };
  if (activity.isPaid) return { text: `￥${activity.joinPrice ?? ''}  立即报名`, enabled: true };
  return { text: '立即报名', enabled: true };
}

/** The most gifts of a multiple choice; no limit when `gifts_num` is absent or not a whole number. */
export function giftLimit(activity: Pick<GrowActitveModel, 'giftsNum'>): number {
  const text = (activity.giftsNum ?? '').trim();
  return /^\d+$/.test(text) ? Number(text) : Infinity;
}

/**
 * A tap on a gift line. Single choice keeps at most one gift (a second tap
 * clears it); multiple choice stops at the limit and says so. Returns the
 * toast to show, or null.
 */
export function selectGift(gifts: GiftModel[], tapped: GiftModel, activity: Pick<GrowActitveModel, 'isMultipleChoice' | 'giftsNum'>): string | null {
  if (activity.isMultipleChoice === 1) {
    const wasSelected = tapped.selected;
    gifts.forEach((gift) => (gift.selected = false));
    tapped.selected = !wasSelected;
    return null;
  }
  if (tapped.selected) {
    tapped.selected = false;
    return null;
  }
  const limit = giftLimit(activity);
  if (gifts.filter((gift) => gift.selected).length >= limit) return `最多可选择${activity.giftsNum ?? ''}个礼品`;
  tapped.selected = true;
  return null;
}

const CONTROL_OR_SEPARATOR = /[\u0000-\u001f\u007f/\\:*?"<>|]/g;

/**
 * The name an attachment is saved under: the address's last path segment,
 * decoded, without query or fragment, without separators and control
 * characters; "." and ".." and an empty result get a generated name.
 */
export function attachmentFileName(address: string, generated: () => string = () => `attachment-${Date.now()}`): string {
  let path = address.trim();
  const cut = path.search(/[?#]/);
  if (cut >= 0) path = path.slice(0, cut);
  let segment = path.slice(path.lastIndexOf('/') + 1);
  try {
    segment = decodeURIComponent(segment);
  } catch {
    // A broken escape: the segment as it stands.
  }
  const name = segment.replace(CONTROL_OR_SEPARATOR, '').trim().slice(0, 120);
  if (name === '' || /^\.+$/.test(name)) return generated();
  return name;
}
