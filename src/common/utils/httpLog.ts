import axios, { type AxiosError, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

/** What a logger writes; each switch turns one part of the entries on. */
export interface HttpLogOptions {
  /** The method and the full address. */
  requestLine: boolean;
  /** The query parameters (always on for the utility client). */
  query: boolean;
  requestHeaders: boolean;
  requestBody: boolean;
  responseHeaders: boolean;
  responseBody: boolean;
  errors: boolean;
}

export const REDACTED = '***';
const WIDTH = 90;
const MAX_TEXT = 2000;

/**
 * Keys whose values never reach the log: the session and upload tokens, the
 * IM token, SMS codes, passwords, receipts and WeChat session keys. Compared
 * case-insensitively, with "_" and "-" ignored.
 */
const secretKeys = new Set([
  'authorization',
  'cookie',
  'setcookie',
  'token',
  'accesstoken',
  'refreshtoken',
  'uploadtoken',
  'uptoken',
  'imtoken',
  'smscode',
  'verifycode',
  'password',
  'passwd',
  'pwd',
  'sessionkey',
  'secret',
  'receipt',
  'receiptdata',
  'transactionreceipt',
]);

function normalise(key: string): string {
  return key.toLowerCase().replace(/[_-]/g, '');
}

/** True for a key whose value is a secret. A text `code` (a WeChat authorisation code) counts too. */
export function isSecretKey(key: string, value?: unknown): boolean {
  const k = normalise(key);
  if (secretKeys.has(k) || k.endsWith('token') || k.endsWith('password')) return true;
  return k === 'code' && typeof value === 'string';
}

/** A copy of a JSON-like value with every secret replaced by "***". */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 12) return '…';
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  if (value instanceof Uint8Array || value instanceof ArrayBuffer) return `<${value.byteLength} bytes>`;
  if (typeof FormData !== 'undefined' && value instanceof FormData) return '<form data>';
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = isSecretKey(k, v) && v !== null && v !== undefined ? REDACTED : redact(v, depth + 1);
    }
    return out;
  }
  if (typeof value === 'string' && /^\s*[{[]/.test(value)) {
    // A JSON body sent as text.
    try {
      return JSON.stringify(redact(JSON.parse(value), depth + 1));
    } catch {
      return value;
    }
  }
  return value;
}

/** The address with the values of secret query parameters replaced. */
export function redactUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const hash = url.indexOf('#', q);
  const query = url.slice(q + 1, hash < 0 ? undefined : hash);
  const parts = query.split('&').map((part) => {
    const eq = part.indexOf('=');
    if (eq < 0) return part;
    let key = part.slice(0, eq);
    try {
      key = decodeURIComponent(key);
    } catch {
      // Keep the raw key.
    }
    return isSecretKey(key, '') ? `${part.slice(0, eq)}=${REDACTED}` : part;
  });
  return `${url.slice(0, q)}?${parts.join('&')}${hash < 0 ? '' : url.slice(hash)}`;
}

function headerObject(headers: unknown): Record<string, unknown> {
  if (!headers || typeof headers !== 'object') return {};
  const maybe = headers as { toJSON?: () => Record<string, unknown> };
  const plain = typeof maybe.toJSON === 'function' ? maybe.toJSON() : (headers as Record<string, unknown>);
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(plain)) {
    if (v === undefined || v === null || typeof v === 'function') continue;
    out[k] = v;
  }
  return out;
}

/** Headers with the secret ones replaced. */
export function redactHeaders(headers: unknown): Record<string, unknown> {
  return redact(headerObject(headers)) as Record<string, unknown>;
}

function show(value: unknown): string {
  if (value === undefined || value === '') return '';
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  return text.length > MAX_TEXT ? `${text.slice(0, MAX_TEXT)}… (${text.length} characters)` : text;
}

/** The full address a request goes to. */
export function requestUrl(config: InternalAxiosRequestConfig): string {
  // The address the client itself builds (a protocol-relative one is absolute to it).
  return axios.getUri({ baseURL: config.baseURL, url: config.url, allowAbsoluteUrls: config.allowAbsoluteUrls });
}

/** Extra secrets to scrub from every entry, e.g. the session token in whatever place it shows up. */
export type SecretSource = () => readonly string[];

function box(title: string, lines: string[], secrets: readonly string[]): string {
  const top = `╔╣ ${title} ${'═'.repeat(Math.max(0, WIDTH - title.length - 4))}`;
  const body = lines.flatMap((line) => wrap(line)).map((line) => `║ ${line}`);
  let text = [top, ...body, `╚${'═'.repeat(WIDTH - 1)}`].join('\n');
  for (const secret of secrets) {
    if (secret.length >= 4) text = text.split(secret).join(REDACTED);
  }
  return text;
}

function wrap(line: string): string[] {
  const out: string[] = [];
  for (const piece of line.split('\n')) {
    for (let i = 0; i < piece.length || i === 0; i += WIDTH - 2) out.push(piece.slice(i, i + WIDTH - 2));
  }
  return out;
}

/** A request whose body must not be logged (it holds a chat message's words). */
export interface PrivateBodyConfig {
  privateBody?: boolean;
  /**
   * A payment's request and answer (pay parameters, receipts, the phone):
   * the log names only the method and the path.
   */
  privateExchange?: boolean;
  signal?: AbortSignal;
  headers?: Record<string, string>;
}

function isPrivate(config: unknown): boolean {
  return (config as PrivateBodyConfig | undefined)?.privateExchange === true;
}

/** The address without its query and fragment. */
function pathOnly(url: string): string {
  return url.split(/[?#]/)[0];
}

/**
 * The debug log of the HTTP clients. Writes only in development builds and
 * never writes a secret: secret headers, query values and body fields are
 * replaced by "***" before an entry is formed.
 */
export const HttpLog = {
  // eslint-disable-next-line no-console
  sink: (text: string): void => console.log(text),
  enabled: (): boolean => __DEV__,

  /** Adds the logger's interceptors; add it before the client's other interceptors. */
  attach(client: AxiosInstance, options: HttpLogOptions, secrets: SecretSource = () => []): void {
    const write = (title: string, lines: string[]) => {
      if (!HttpLog.enabled()) return;
      HttpLog.sink(box(title, lines, secrets()));
    };

    client.interceptors.request.use((config) => {
      if (!HttpLog.enabled()) return config;
      const lines: string[] = [];
      const method = (config.method ?? 'get').toUpperCase();
      if (isPrivate(config)) {
        write('Request', [`${method} ${pathOnly(requestUrl(config))}`, 'query, headers and body: <not logged>']);
        return config;
      }
      if (options.requestLine) lines.push(`${method} ${redactUrl(requestUrl(config))}`);
      if (options.query && config.params) lines.push(`query: ${show(redact(config.params))}`);
      if (options.requestHeaders) lines.push(`headers: ${show(redactHeaders(config.headers))}`);
      if (options.requestBody && config.data !== undefined) {
        lines.push(`body: ${(config as PrivateBodyConfig).privateBody ? '<not logged>' : show(redact(config.data))}`);
      }
      write('Request', lines);
      return config;
    });

    client.interceptors.response.use(
      (response: AxiosResponse) => {
        if (!HttpLog.enabled()) return response;
        if (isPrivate(response.config)) {
          write('Response', [`${response.status} ${pathOnly(requestUrl(response.config))}`, 'body: <not logged>']);
          return response;
        }
        const lines = [`${response.status} ${redactUrl(requestUrl(response.config))}`];
        if (options.responseHeaders) lines.push(`headers: ${show(redactHeaders(response.headers))}`);
        if (options.responseBody) lines.push(`body: ${show(redact(response.data))}`);
        write('Response', lines);
        return response;
      },
      (error: unknown) => {
        if (HttpLog.enabled() && options.errors) {
          const e = error as AxiosError;
          const hidden = e.config ? isPrivate(e.config) : false;
          const address = e.config ? (hidden ? pathOnly(requestUrl(e.config)) : redactUrl(requestUrl(e.config))) : '';
          const lines = [`${e.code ?? 'ERROR'} ${address}`.trim()];
          if (e.message) lines.push(e.message);
          if (e.response && hidden) lines.push(`status: ${e.response.status}`);
          else if (e.response) {
            lines.push(`status: ${e.response.status}`);
            lines.push(`body: ${show(redact(e.response.data))}`);
          }
          write('Error', lines);
        }
        return Promise.reject(error);
      },
    );
  },
};
