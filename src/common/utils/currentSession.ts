/**
 * The signed-in session as the lower layers see it (the HTTP clients, the
 * key-value store's per-member keys): its token, the member's id and the
 * reaction to a refused login. The session service attaches itself when it
 * starts; these layers never import it (it works through them).
 */

/** Why the server refused a request's login: HTTP 401 (main client) or the envelope code 40001 (utility client). */
export type LoginRefusal = 'unauthorised' | 'expired';

export interface CurrentSession {
  /** The login token, "" when signed out. */
  readonly token: string;
  /** The signed-in member's id, null before the profile is known. */
  readonly memberId: number | null;
  /** A request that went out with `sentWith` was refused for its login. */
  loginRefused(sentWith: string, why: LoginRefusal): void;
}

let session: CurrentSession | null = null;

/** Makes `next` the current session; the returned function detaches it again. */
export function attachSession(next: CurrentSession): () => void {
  session = next;
  return () => {
    if (session === next) session = null;
  };
}

/** The token requests go out with ("" when signed out or before the session service is up). */
export function currentToken(): string {
  return session?.token ?? '';
}

/** The signed-in member's id, or null. */
export function currentMemberId(): number | null {
  return session?.memberId ?? null;
}

/** Tells the session that the server refused a request's login. */
export function loginRefused(sentWith: string, why: LoginRefusal): void {
  session?.loginRefused(sentWith, why);
}
