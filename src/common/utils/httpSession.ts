import { Settings } from '@/platform/settings';
import { currentToken } from './currentSession';
import { Storage } from './storage';

/** The REST server's base address: the API host followed by "/api". */
export function restBaseUrl(): string {
  return `${Settings.apiHost}/api`;
}

/** An address as the platform's URL parser reads it (relative ones against `base`); null when it cannot be read. */
function parseAddress(url: string, base?: string): URL | null {
  try {
    return new URL(url, base);
  } catch {
    return null;
  }
}

/**
 * True when a request to the address goes to the REST server's own origin:
 * the same scheme, host and port as the platform's URL parser reads them
 * (upper case and default ports count as the same; a relative address, also
 * a protocol-relative one, is read against the REST base). An address the
 * parser refuses is never the REST server.
 */
export function isRestServer(url: string): boolean {
  const rest = parseAddress(restBaseUrl());
  const target = rest ? parseAddress(url, rest.href) : null;
  if (!rest || !target) return false;
  return target.protocol === rest.protocol && target.hostname === rest.hostname && target.port === rest.port;
}

/**
 * The login headers: with a token, `Authorization` (the token as stored, no
 * scheme word) and `appVersion` (the stored "app_version", "" until stored);
 * without one, none. They go only to the REST server's own origin.
 */
export function sessionHeaders(url: string): Record<string, string> {
  const token = currentToken();
  if (!token || !isRestServer(url)) return {};
  let version = '';
  try {
    version = new Storage().getString('app_version');
  } catch {
    // The store is not open yet.
  }
  return { Authorization: token, appVersion: version };
}

/** The token a request went out with ("" when it carried none). */
export function sentToken(headers: unknown): string {
  if (!headers || typeof headers !== 'object') return '';
  const h = headers as { get?: (name: string) => unknown } & Record<string, unknown>;
  const value = typeof h.get === 'function' ? h.get('Authorization') : (h.Authorization ?? h.authorization);
  return typeof value === 'string' ? value : '';
}

/**
 * Encodes query parameters in the order given, every key and value
 * percent-encoded. A null value is written as the bare key; an undefined one is
 * left out; a list repeats its key; an object is sent as JSON text.
 */
export function encodeQuery(params: Record<string, unknown> | undefined | null): string {
  if (!params) return '';
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined) continue;
    const k = encodeURIComponent(key);
    if (value === null) {
      parts.push(k);
      continue;
    }
    const values = Array.isArray(value) ? value : [value];
    for (const v of values) {
      if (v === undefined) continue;
      if (v === null) {
        parts.push(k);
        continue;
      }
      const text = typeof v === 'object' ? JSON.stringify(v) : String(v);
      parts.push(`${k}=${encodeURIComponent(text)}`);
    }
  }
  return parts.join('&');
}
