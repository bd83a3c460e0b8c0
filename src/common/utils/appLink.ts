import { Settings } from '@/platform/settings';
import { queryParameters } from './url';

/** The query keys of an app link that name a record; each must be a positive decimal integer. */
export const APP_LINK_ID_KEYS = ['id', 'aid', 'uid', 'recordId', 'courseId'] as const;

/** The link kinds that open an activity or a course; any other `type` opens a post. */
export const AppLinkType = { activity: '10', course: '20' } as const;

/** The query key that holds the id of what a link of this `type` opens. */
export function targetKeyOf(type: string): 'aid' | 'courseId' | 'id' {
  if (type === AppLinkType.activity) return 'aid';
  if (type === AppLinkType.course) return 'courseId';
  return 'id';
}

/** A positive decimal integer text as a number; null for anything else. */
export function positiveId(text: string | undefined): number | null {
  if (text === undefined || !/^\d{1,15}$/.test(text)) return null;
  const value = Number.parseInt(text, 10);
  return value > 0 ? value : null;
}

/**
 * Whether a link is on the app's own scheme and host (build settings). A
 * link with user information or a port in its authority is not.
 */
export function isOwnLink(link: string): boolean {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i.exec(link.trim());
  if (!match) return false;
  const [, scheme, host] = match;
  return scheme.toLowerCase() === Settings.linkScheme && host.toLowerCase() === Settings.linkHost;
}

/** The app's own link with an empty query: opening it only brings the app to the front. */
export function ownAppLink(): string {
  return `${Settings.linkScheme}://${Settings.linkHost}`;
}

export type AppLinkReading =
  | { ok: true; query: Record<string, string>; type: string | undefined }
  | { ok: false; reason: 'foreign' | 'malformed' };

/**
 * Reads an incoming link: only the app's own links count, and each of the id
 * keys present must be a positive decimal integer, as must the id of the
 * target of its `type` (`aid` for 10, `courseId` for 20, `id` otherwise). A
 * link without a `type` value is well formed and opens nothing.
 */
export function readAppLink(link: string): AppLinkReading {
  if (!isOwnLink(link)) return { ok: false, reason: 'foreign' };
  const query = queryParameters(link.trim());
  for (const key of APP_LINK_ID_KEYS) {
    if (key in query && positiveId(query[key]) === null) return { ok: false, reason: 'malformed' };
  }
  const type = query.type || undefined;
  if (type !== undefined && positiveId(query[targetKeyOf(type)]) === null) return { ok: false, reason: 'malformed' };
  return { ok: true, query, type };
}
