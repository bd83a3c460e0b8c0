import { defineCollection } from '../db';
import { SAMPLE_VIDEO_SECONDS } from './courseSeed';

/**
 * What each member has of the courses: the courses bought and the learning
 * progress per chapter. The course purchase (paid in coins) records its
 * purchase here with `recordCoursePurchase`; nothing else unlocks a course.
 */

interface Progress {
  /** Seconds watched per chapter id. */
  watched: Map<number, number>;
  /** Chapters played to their end. */
  finished: Set<number>;
  /** The chapter watched last, per course id (the course's resume point). */
  last: Map<number, number>;
}

interface Store {
  /** Per member: course id → when it was bought ("YYYY-MM-DD hh:mm:ss"), in the order bought. */
  bought: Map<number, Map<number, string>>;
  progress: Map<number, Progress>;
}

/**
 * Member 1 has bought courses 2 and 5: course 2 resumes at its second
 * chapter (3 s in, the first finished), course 5 at its thirteenth (on the
 * second chapter page).
 */
const store = defineCollection('course-members', (): Store => ({
  bought: new Map([
    [
      1,
      new Map([
        [2, '2024-06-03 09:12:00'],
        [5, '2024-07-18 20:45:00'],
      ]),
    ],
  ]),
  progress: new Map([
    [
      1,
      {
        watched: new Map([
          [201, SAMPLE_VIDEO_SECONDS],
          [202, 3],
          [513, 2],
        ]),
        finished: new Set([201]),
        last: new Map([
          [2, 202],
          [5, 513],
        ]),
      },
    ],
  ]),
}));

/** Records that a member bought a course; true when it is new. */
export function recordCoursePurchase(userId: number, courseId: number): boolean {
  const s = store();
  const bought = s.bought.get(userId) ?? new Map<number, string>();
  s.bought.set(userId, bought);
  if (bought.has(courseId)) return false;
  bought.set(courseId, new Date().toISOString().slice(0, 19).replace('T', ' '));
  return true;
}

export function hasBoughtCourse(userId: number | undefined, courseId: number): boolean {
  return userId !== undefined && (store().bought.get(userId)?.has(courseId) ?? false);
}

/** The ids of the courses a member bought, in the order bought. */
export function boughtCourses(userId: number): number[] {
  return [...(store().bought.get(userId)?.keys() ?? [])];
}

/** When a member bought a course; null when not bought. */
export function purchaseTime(userId: number, courseId: number): string | null {
  return store().bought.get(userId)?.get(courseId) ?? null;
}

function progressOf(userId: number): Progress {
  const s = store();
  let progress = s.progress.get(userId);
  if (!progress) {
    progress = { watched: new Map(), finished: new Set(), last: new Map() };
    s.progress.set(userId, progress);
  }
  return progress;
}

export function watchedSeconds(userId: number | undefined, chapterId: number): number | null {
  if (userId === undefined) return null;
  return store().progress.get(userId)?.watched.get(chapterId) ?? null;
}

export function isFinished(userId: number | undefined, chapterId: number): boolean {
  return userId !== undefined && (store().progress.get(userId)?.finished.has(chapterId) ?? false);
}

export function lastWatched(userId: number | undefined, courseId: number): number | null {
  if (userId === undefined) return null;
  return store().progress.get(userId)?.last.get(courseId) ?? null;
}

/** The courses a member has watched, the latest first. */
export function studiedCourses(userId: number): number[] {
  return [...(store().progress.get(userId)?.last.keys() ?? [])].reverse();
}

/**
 * Keeps a member's position in a chapter. The length is the server's own
 * (not what the app says), so a chapter counts as finished only when the
 * position reaches it.
 */
export function recordProgress(userId: number, courseId: number, chapterId: number, seconds: number, length: number): void {
  const progress = progressOf(userId);
  const position = Math.max(0, Math.min(length, Math.floor(seconds)));
  progress.watched.set(chapterId, position);
  if (position >= length) progress.finished.add(chapterId);
  // The latest course goes last, so the study record lists it first.
  progress.last.delete(courseId);
  progress.last.set(courseId, chapterId);
}
