import type { IncomingHttpHeaders } from 'node:http';

export interface DevRequest {
  method: string;
  /** The path without the query, e.g. "/api/health". */
  path: string;
  /** Query parameters; a bare key (no "=") maps to "". */
  query: Record<string, string>;
  /** Path parameters from ":name" segments. */
  params: Record<string, string>;
  headers: IncomingHttpHeaders;
  /** The body decoded as JSON when it is JSON, else undefined. */
  body: unknown;
  rawBody: Buffer;
  /** The client's address, for limits per client. */
  remoteAddress?: string;
  /** The form fields and files of a multipart body. */
  form?: { fields: Record<string, string>; files: Record<string, { filename: string; type: string; data: Buffer }> };
}

export interface DevResponse {
  status: number;
  headers?: Record<string, string>;
  body?: string | Buffer;
}

/**
 * The path and query of a request target ("/a?b", or an absolute
 * "http://host/a?b"); null for a target that is no address at all
 * (e.g. "http://[" or "//["), which the server answers with 400.
 */
export function requestTarget(raw: string | undefined): { pathname: string; search: string } | null {
  try {
    const url = new URL(raw ?? '/', 'http://127.0.0.1');
    return { pathname: url.pathname, search: url.search };
  } catch {
    return null;
  }
}

/** The REST envelope of the app's server. */
export interface Envelope<T = unknown> {
  code: number;
  message: string;
  data: T;
}

export const SUCCESS = 10000;

export function json(status: number, value: unknown, headers: Record<string, string> = {}): DevResponse {
  return {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8', ...headers },
    body: JSON.stringify(value),
  };
}

/** 200 with the envelope {code, message, data}. */
export function envelope<T>(code: number, message: string, data: T): DevResponse {
  return json(200, { code, message, data } satisfies Envelope<T>);
}

/** 200 with a success envelope. */
export function ok<T>(data: T, message = 'success'): DevResponse {
  return envelope(SUCCESS, message, data);
}

/** An HTTP error with the server's error body {statusCode, error, message}. */
export function errorBody(statusCode: number, error: string, message: string): DevResponse {
  return json(statusCode, { statusCode, error, message });
}

export function html(status: number, text: string): DevResponse {
  return { status, headers: { 'Content-Type': 'text/html; charset=utf-8' }, body: text };
}

export function noContent(): DevResponse {
  return { status: 204 };
}

/** Reads a field of a JSON body or a query, as text. */
export function field(req: DevRequest, name: string): string | undefined {
  const body = req.body as Record<string, unknown> | undefined;
  const value = body && typeof body === 'object' && name in body ? body[name] : req.query[name];
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** Reads a numeric field of a JSON body or a query. */
export function numberField(req: DevRequest, name: string, fallback: number): number {
  const text = field(req, name);
  const value = text === undefined ? NaN : Number(text);
  return Number.isFinite(value) ? value : fallback;
}

/** Slices a list into a page (page from 1). */
export function pageOf<T>(items: readonly T[], page: number, pageSize: number): T[] {
  const start = (Math.max(1, page) - 1) * pageSize;
  return items.slice(start, start + pageSize);
}

/** A stored picture path ("/files/...") becomes an address on the host the app asked; other values stay. */
export function withHost(req: DevRequest, value: unknown): unknown {
  if (typeof value !== 'string' || !value.startsWith('/files/')) return value;
  const host = typeof req.headers.host === 'string' ? req.headers.host : '127.0.0.1';
  return `http://${host}${value}`;
}

/** Whether a JSON text opens more than `limit` arrays or objects inside one another. */
export function nestedTooDeep(text: Buffer, limit: number): boolean {
  let depth = 0;
  let inString = false;
  let escaped = false;
  for (const byte of text) {
    if (inString) {
      if (escaped) escaped = false;
      else if (byte === 0x5c) escaped = true;
      else if (byte === 0x22) inString = false;
    } else if (byte === 0x22) {
      inString = true;
    } else if (byte === 0x5b || byte === 0x7b) {
      if (++depth > limit) return true;
    } else if (byte === 0x5d || byte === 0x7d) {
      depth -= 1;
    }
  }
  return false;
}
