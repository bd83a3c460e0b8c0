import type { HomeItem } from './homeItem';
import { JOINT_BUSINESS_CODE, PublishType } from './publishType';

/** What a post's card shows about it, tested in this order: deleted by its author, taken offline, shown. */
export enum PostState {
  shown = 'shown',
  /** "trashed" 1. */
  deletedByAuthor = 'deletedByAuthor',
  /** "is_show" 0. */
  offline = 'offline',
}

/** The names of the regular-business kind codes. */
const KIND_NAMES: Record<number, string> = { 3: '执照', 4: '商标', 5: '专利' };

/** The labels the card, the detail page and the chat card derive from a post. */
export const PostLabels = {
  /** "转让中" / "求购中" for regular business, "供应" / "需求" for joint business, by `supply_type` 1 or not. */
  first(item: HomeItem, kind: PublishType): string {
    const supply = item.supply_type === 1;
    if (kind === PublishType.manage) return supply ? '供应' : '需求';
    return supply ? '转让中' : '求购中';
  },

  /** The kind name (3 "执照", 4 "商标", 5 "专利", else "未知"), or the joint-business category's title ("" without one). */
  second(item: HomeItem, kind: PublishType): string {
    if (kind === PublishType.manage) return item.demand_class?.title ?? '';
    return (item.type !== null && KIND_NAMES[item.type]) || '未知';
  },

  /** The body text: `description` or, for joint business, `content`. */
  body(item: HomeItem, kind: PublishType): string | null {
    return kind === PublishType.manage ? item.content : item.description;
  },

  /** The title of a share and of the chat card: `description` or, for joint business, `title`. */
  shareTitle(item: HomeItem, kind: PublishType): string | null {
    return kind === PublishType.manage ? item.title : item.description;
  },

  state(item: HomeItem): PostState {
    if (item.trashed === 1) return PostState.deletedByAuthor;
    if (item.is_show === 0) return PostState.offline;
    return PostState.shown;
  },
};

/** The kind code each post operation sends. */
export const PostKindCode = {
  /** Collect and un-collect ("contentType"): the post's `type`, 2 for joint business; null when a regular post has no `type` (the call cannot be made). */
  collect(item: HomeItem, kind: PublishType): number | null {
    return kind === PublishType.manage ? JOINT_BUSINESS_CODE : item.type;
  },

  /** Comments, the collector, commenter and forwarder lists, and the share report: `type`, or 2 without one. */
  comment(item: HomeItem): number {
    return item.type ?? JOINT_BUSINESS_CODE;
  },

  /** Pinning to the top ("contentType"): the post's `type`. */
  pin(item: HomeItem): number | null {
    return item.type;
  },

  /** Refresh and delete ("contentType"), and the share link's "type": 0 regular, 1 joint business. */
  refresh(kind: PublishType): 0 | 1 {
    return kind === PublishType.manage ? 1 : 0;
  },

  shareLink(kind: PublishType): 0 | 1 {
    return kind === PublishType.manage ? 1 : 0;
  },

  /** Reports ("aim_type", a text): the post's `type` as text, "2" for joint business; null when a regular post has no `type`. */
  report(item: HomeItem, kind: PublishType): string | null {
    if (kind === PublishType.manage) return String(JOINT_BUSINESS_CODE);
    return item.type === null ? null : String(item.type);
  },
};
