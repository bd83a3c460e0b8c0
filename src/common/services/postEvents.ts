import { BroadcastStream } from '@/core/stream';

/**
 * What a post card or the detail page changed, for the lists that show posts:
 * the home feed reloads after a collect made on the main screen and after a
 * comment, the Mine tab reloads the profile, and after an owner's delete,
 * refresh or pin the own-post list, the feed and the Mine tab reload.
 */
export type PostEvent =
  | { kind: 'collected'; /** The collect was made on the main screen, whose feed shows it. */ onMainTab: boolean }
  | { kind: 'commented' }
  | { kind: 'ownerChanged' };

/** The one stream of post changes; screens listen while they live. */
export const postEvents = new BroadcastStream<PostEvent>();

/** A post's share: the kind code, the post's id, the title and the link type (1 joint business, 0 regular). */
export type PostShare = (contentType: number, contentId: number, title: string, isManage: number) => Promise<void>;

/**
 * The share of posts as the post cards reach it: the app's share service
 * puts itself here while it lives (the cards sit below the services).
 */
export const postSharing: { share: PostShare | null } = { share: null };
