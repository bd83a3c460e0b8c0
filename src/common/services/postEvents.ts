import { BroadcastStream } from '@/core/stream';

/** A post the member has just published. */
export interface PostPublished {
  /** A licence, trademark or patent post (the home feed shows it); false for joint business. */
  normalBusiness: boolean;
}

/**
 * What other screens hear of the member's posts: the publishing form tells
 * of a publish, the main screen brings the home slot forward and reloads the
 * feed. Neither knows the other.
 */
export const PostEvents = {
  published: new BroadcastStream<PostPublished>(),
};
