import { defineCollection } from '../db';

/**
 * Who collected, commented on and forwarded which content: one row per
 * action, as the post detail lists and the notices show them. The rows of
 * the seeded members are here from the start; the rows of the feed's own
 * community members are drawn per post when a post is first looked at
 * (`posts.ts`), so they always match the post's counts.
 */

export type InteractionKind = 'collect' | 'comment' | 'forward';

export interface InteractionRow {
  id: number;
  user_id: number;
  aim_id: number;
  /** The content kind code (3, 4, 5 and 2 posts; 20 a course; 10 an activity). */
  aim_type: number;
  aim_user_id: number;
  comment?: string;
  create_time: string;
}

interface Store {
  rows: Record<InteractionKind, InteractionRow[]>;
  nextId: number;
  /** Posts whose community rows have been drawn. */
  drawn: Set<number>;
}

const seededRow = (id: number, userId: number, postId: number, type: number, authorId: number, time: string, comment?: string): InteractionRow => ({
  id,
  user_id: userId,
  aim_id: postId,
  aim_type: type,
  aim_user_id: authorId,
  create_time: time,
  ...(comment === undefined ? {} : { comment }),
});

const store = defineCollection(
  'post-interactions',
  (): Store => ({
    rows: {
      collect: [seededRow(1, 2, 101, 3, 1, '2024-05-04 12:00:00'), seededRow(2, 3, 201, 2, 1, '2024-05-05 15:30:00')],
      comment: [seededRow(3, 2, 101, 3, 1, '2024-05-04 12:00:00', '请问价格多少？'), seededRow(4, 3, 201, 2, 1, '2024-05-05 15:30:00', '已私信')],
      forward: [seededRow(5, 2, 101, 3, 1, '2024-05-04 12:00:00'), seededRow(6, 3, 201, 2, 1, '2024-05-05 15:30:00')],
    },
    nextId: 7,
    drawn: new Set(),
  }),
);

export function interactions(kind: InteractionKind): InteractionRow[] {
  return store().rows[kind];
}

/** Adds a row with the next id. */
export function addInteraction(kind: InteractionKind, row: Omit<InteractionRow, 'id'>): InteractionRow {
  const s = store();
  const added = { id: s.nextId++, ...row };
  s.rows[kind].push(added);
  return added;
}

export function isCollectedBy(userId: number, aimId: number, aimType: number): boolean {
  return interactions('collect').some((r) => r.user_id === userId && r.aim_id === aimId && r.aim_type === aimType);
}

/** True the first time it is asked for a post: its community rows are to be drawn now. */
export function firstLookAt(postId: number): boolean {
  const drawn = store().drawn;
  if (drawn.has(postId)) return false;
  drawn.add(postId);
  return true;
}
