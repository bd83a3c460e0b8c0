import http, { IncomingMessage, ServerResponse } from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { buildRouter } from './routes';
import { resetData } from './db';
import { errorBody, json, nestedTooDeep, requestTarget, type DevRequest, type DevResponse } from './http';
import { parseMultipart } from './multipart';
import { attachUpgrades } from './upgrade';

export interface DevServerOptions {
  /** A folder with the web build to serve next to the API (index.html for unknown paths). */
  staticDir?: string;
  /** More folders to serve, each under its own path prefix ("/prefix": folder; index.html of that folder for unknown paths). */
  mounts?: Record<string, string>;
  /** Print one line per request. */
  log?: boolean;
  /**
   * Origins besides the server's own whose pages may read its answers (CORS),
   * e.g. a web dev server on another port: "http://localhost:8081".
   */
  allowOrigins?: string[];
  /** Tighter connection limits, for tests of them. */
  limits?: Partial<ConnectionLimits>;
}

export interface ConnectionLimits {
  maxConnections: number;
  maxConnectionsPerClient: number;
  headersTimeoutMs: number;
  requestTimeoutMs: number;
}

export interface DevServer {
  readonly url: string;
  readonly port: number;
  close(): Promise<void>;
  reset(): void;
}

/** Request bodies beyond this answer 413, unless the route takes more. */
export const MAX_BODY_BYTES = 1024 * 1024;
/** Connections the server holds at once, and from one client address; beyond them a new connection is closed at once. */
export const MAX_CONNECTIONS = 8000;
export const MAX_CONNECTIONS_PER_CLIENT = 2000;
/** A client has this long to send a request's headers, and its whole request. */
export const HEADERS_TIMEOUT_MS = 10_000;
export const REQUEST_TIMEOUT_MS = 30_000;
/** An idle kept-alive connection is closed after this. */
export const KEEP_ALIVE_TIMEOUT_MS = 5_000;
/** JSON bodies nested deeper than this answer 400. */
export const MAX_JSON_DEPTH = 64;

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

/** The CORS answer for a page of a trusted origin. */
function corsFor(origin: string): Record<string, string> {
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': 'Authorization, appVersion, Content-Type, Accept, Cache-Control',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

/** The hooks for tests and the demo; a page of another origin cannot call them. */
function isHook(pathname: string): boolean {
  return pathname.startsWith('/__dev/') || pathname.startsWith('/api/__test/');
}

/** "scheme://host[:port]" of an origin named in the options. */
function originOf(address: string): string {
  const origin = new URL(address).origin;
  if (origin === 'null') throw new Error(`not an origin: ${address}`);
  return origin;
}

function parseQuery(search: string): Record<string, string> {
  const query: Record<string, string> = {};
  for (const part of search.replace(/^\?/, '').split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const key = eq < 0 ? part : part.slice(0, eq);
    const value = eq < 0 ? '' : part.slice(eq + 1);
    try {
      query[decodeURIComponent(key.replace(/\+/g, ' '))] = decodeURIComponent(value.replace(/\+/g, ' '));
    } catch {
      query[key] = value;
    }
  }
  return query;
}

class BodyTooLarge extends Error {}
/** The client went away before its body was complete. */
class ClientGone extends Error {}

/** The request body, at most `limit` bytes; what lies beyond is not kept. */
function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) {
      reject(new BodyTooLarge());
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let settled = false;
    const settle = (done: () => void) => {
      if (settled) return;
      settled = true;
      done();
    };
    req.on('data', (chunk: Buffer) => {
      if (settled) return;
      size += chunk.length;
      if (size > limit) {
        chunks.length = 0;
        settle(() => reject(new BodyTooLarge()));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => settle(() => resolve(Buffer.concat(chunks))));
    req.on('error', () => settle(() => reject(new ClientGone())));
    req.on('close', () => settle(() => reject(new ClientGone())));
  });
}

function send(res: ServerResponse, response: DevResponse, cors: Record<string, string>): void {
  res.writeHead(response.status, { ...cors, ...(response.headers ?? {}) });
  res.end(response.body ?? '');
}

function serveStatic(root: string, urlPath: string): DevResponse | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  const safe = path.normalize(decoded).replace(/^(\.\.[/\\])+/, '');
  let file = path.join(root, safe);
  if (!file.startsWith(path.resolve(root))) return null;
  if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) {
    const index = path.join(file, 'index.html');
    file = fs.existsSync(index) ? index : path.join(root, 'index.html');
  }
  if (!fs.existsSync(file)) return null;
  return {
    status: 200,
    headers: { 'Content-Type': MIME[path.extname(file)] ?? 'application/octet-stream' },
    body: fs.readFileSync(file),
  };
}

/** Starts the devserver on loopback; port 0 picks a free port. */
export async function startDevServer(port = 0, options: DevServerOptions = {}): Promise<DevServer> {
  const router = buildRouter();
  const staticRoot = options.staticDir ? path.resolve(options.staticDir) : undefined;
  const extraOrigins = (options.allowOrigins ?? []).map(originOf);
  /** The server's own origins and the ones named in the options; filled once the port is known. */
  const trustedOrigins = new Set<string>();
  const mounts = Object.entries(options.mounts ?? {}).map(([prefix, dir]) => ({ prefix: prefix.replace(/\/+$/, ''), dir: path.resolve(dir) }));

  /** The hosts the hooks answer on: a page on another name for this address (DNS rebinding) is refused. */
  const trustedHosts = new Set<string>();

  async function handle(req: IncomingMessage, res: ServerResponse, cors: Record<string, string>): Promise<void> {
    const target = requestTarget(req.url);
    if (!target) {
      send(res, errorBody(400, 'Bad Request', 'the request target is not an address'), cors);
      return;
    }
    const { pathname } = target;
    const method = (req.method ?? 'GET').toUpperCase();
    const origin = req.headers.origin;
    if (isHook(pathname) && ((origin !== undefined && !trustedOrigins.has(origin)) || !trustedHosts.has(String(req.headers.host ?? '').toLowerCase()))) {
      send(res, errorBody(403, 'Forbidden', 'the hooks of this server answer only its own pages'), cors);
      return;
    }
    if (method === 'OPTIONS') {
      send(res, { status: 204 }, cors);
      return;
    }
    if (pathname === '/__dev/reset' && method === 'POST') {
      resetData();
      send(res, json(200, { reset: true }), cors);
      return;
    }
    const found = router.match(method, pathname);
    if (found && 'handler' in found) {
      const limit = found.options.maxBody ?? MAX_BODY_BYTES;
      const declared = Number(req.headers['content-length']);
      // A body said to be too large is refused as such first; then a precheck, before any byte of the body is read.
      const refused = Number.isFinite(declared) && declared > limit ? null : found.options.precheck?.({ headers: req.headers, params: found.params });
      if (refused) {
        // The body is not read: the connection ends after the answer.
        send(res, { ...refused, headers: { ...refused.headers, Connection: 'close' } }, cors);
        return;
      }
      let rawBody: Buffer;
      try {
        rawBody = await readBody(req, limit);
      } catch (error) {
        if (!(error instanceof BodyTooLarge)) throw error;
        const tooLarge = errorBody(413, 'Payload Too Large', 'the request body is too large');
        // The rest of the body is not read: the connection ends after the answer.
        send(res, { ...tooLarge, headers: { ...tooLarge.headers, Connection: 'close' } }, cors);
        return;
      }
      const type = String(req.headers['content-type'] ?? '');
      let body: unknown;
      let form: DevRequest['form'];
      if (type.includes('multipart/form-data')) {
        form = parseMultipart(rawBody, type) ?? undefined;
        if (!form) {
          send(res, errorBody(400, 'Bad Request', 'the form has too many parts'), cors);
          return;
        }
      } else if (rawBody.length) {
        if (nestedTooDeep(rawBody, MAX_JSON_DEPTH)) {
          send(res, errorBody(400, 'Bad Request', 'the JSON body is nested too deep'), cors);
          return;
        }
        try {
          body = JSON.parse(rawBody.toString('utf8'));
        } catch {
          body = undefined;
        }
      }
      const request: DevRequest = {
        method,
        path: pathname,
        query: parseQuery(target.search),
        params: found.params,
        headers: req.headers,
        body,
        rawBody,
        form,
        remoteAddress: req.socket.remoteAddress ?? '',
      };
      const response = await found.handler(request);
      if (options.log) console.warn(`${method} ${pathname} -> ${response.status}`);
      send(res, response, cors);
      return;
    }
    if (found && 'allowed' in found) {
      send(res, errorBody(405, 'Method Not Allowed', `${method} is not allowed on ${pathname}`), cors);
      return;
    }
    const mount = mounts.find((m) => pathname === m.prefix || pathname.startsWith(`${m.prefix}/`));
    const folder = mount?.dir ?? staticRoot;
    if (!pathname.startsWith('/api') && folder && (method === 'GET' || method === 'HEAD')) {
      const file = serveStatic(folder, mount ? pathname.slice(mount.prefix.length) || '/' : pathname);
      if (file) {
        send(res, file, cors);
        return;
      }
    }
    send(res, errorBody(404, 'Not Found', `Cannot ${method} ${pathname}`), cors);
  }

  const limits: ConnectionLimits = {
    maxConnections: MAX_CONNECTIONS,
    maxConnectionsPerClient: MAX_CONNECTIONS_PER_CLIENT,
    headersTimeoutMs: HEADERS_TIMEOUT_MS,
    requestTimeoutMs: REQUEST_TIMEOUT_MS,
    ...options.limits,
  };
  // Slow clients are checked every second (not Node's default of 30 s).
  const server = http.createServer({ connectionsCheckingInterval: 1000 }, (req, res) => {
    const origin = req.headers.origin;
    // Only pages the server trusts may read its answers; others get no CORS grant.
    const cors = origin !== undefined && trustedOrigins.has(origin) ? corsFor(origin) : { Vary: 'Origin' };
    handle(req, res, cors).catch((error: unknown) => {
      if (error instanceof ClientGone) {
        res.destroy();
        return;
      }
      console.error('devserver handler failed', error);
      if (res.headersSent) {
        res.destroy();
        return;
      }
      try {
        send(res, errorBody(500, 'Internal Server Error', String(error)), cors);
      } catch {
        res.destroy();
      }
    });
  });

  server.maxConnections = limits.maxConnections;
  server.headersTimeout = limits.headersTimeoutMs;
  server.requestTimeout = limits.requestTimeoutMs;
  server.keepAliveTimeout = KEEP_ALIVE_TIMEOUT_MS;
  const perClient = new Map<string, number>();
  server.on('connection', (socket) => {
    const address = socket.remoteAddress ?? '';
    const count = (perClient.get(address) ?? 0) + 1;
    if (count > limits.maxConnectionsPerClient) {
      socket.destroy();
      return;
    }
    perClient.set(address, count);
    socket.once('close', () => {
      const left = (perClient.get(address) ?? 1) - 1;
      if (left > 0) perClient.set(address, left);
      else perClient.delete(address);
    });
    // A connection that never sends a whole request is closed; an upgraded one (a WebSocket) is timed by its relay.
    socket.setTimeout(limits.requestTimeoutMs, () => {
      if (!upgraded.has(socket)) socket.destroy();
    });
  });
  const upgraded = new WeakSet<object>();
  server.on('upgrade', (_req: IncomingMessage, socket: object) => upgraded.add(socket));

  // WebSocket endpoints of the modules (the IM relay) on the same server.
  const closeUpgrades = attachUpgrades(server);

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  const actual = (server.address() as AddressInfo).port;
  const baseUrl = `http://127.0.0.1:${actual}`;
  for (const origin of [baseUrl, `http://localhost:${actual}`, ...extraOrigins]) {
    trustedOrigins.add(origin);
    trustedHosts.add(new URL(origin).host);
  }
  for (const host of [`[::1]:${actual}`, '127.0.0.1', 'localhost', '[::1]']) trustedHosts.add(host);
  return {
    url: baseUrl,
    port: actual,
    reset: resetData,
    close: () =>
      new Promise<void>((resolve) => {
        closeUpgrades();
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}
