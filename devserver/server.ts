import http, { IncomingMessage, ServerResponse } from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { buildRouter } from './routes';
import { resetData } from './db';
import { errorBody, json, type DevRequest, type DevResponse } from './http';
import { parseMultipart } from './multipart';
import { attachUpgrades } from './upgrade';

export interface DevServerOptions {
  /** A folder with the web build to serve next to the API (index.html for unknown paths). */
  staticDir?: string;
  /** More folders to serve, each under its own path prefix ("/prefix": folder; index.html of that folder for unknown paths). */
  mounts?: Record<string, string>;
  /** Print one line per request. */
  log?: boolean;
}

export interface DevServer {
  readonly url: string;
  readonly port: number;
  close(): Promise<void>;
  reset(): void;
}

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

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, appVersion, Content-Type, Accept',
  'Access-Control-Max-Age': '600',
};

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

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function send(res: ServerResponse, response: DevResponse): void {
  res.writeHead(response.status, { ...CORS, ...(response.headers ?? {}) });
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
  const mounts = Object.entries(options.mounts ?? {}).map(([prefix, dir]) => ({ prefix: prefix.replace(/\/+$/, ''), dir: path.resolve(dir) }));

  const server = http.createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const method = (req.method ?? 'GET').toUpperCase();
    try {
      if (method === 'OPTIONS') {
        send(res, { status: 204 });
        return;
      }
      if (url.pathname === '/__dev/reset' && method === 'POST') {
        resetData();
        send(res, json(200, { reset: true }));
        return;
      }
      const found = router.match(method, url.pathname);
      if (found && 'handler' in found) {
        const rawBody = await readBody(req);
        const type = String(req.headers['content-type'] ?? '');
        let body: unknown;
        let form: DevRequest['form'];
        if (type.includes('multipart/form-data')) {
          form = parseMultipart(rawBody, type);
        } else if (rawBody.length) {
          try {
            body = JSON.parse(rawBody.toString('utf8'));
          } catch {
            body = undefined;
          }
        }
        const request: DevRequest = {
          method,
          path: url.pathname,
          query: parseQuery(url.search),
          params: found.params,
          headers: req.headers,
          body,
          rawBody,
          form,
        };
        const response = await found.handler(request);
        if (options.log) console.warn(`${method} ${url.pathname} -> ${response.status}`);
        send(res, response);
        return;
      }
      if (found && 'allowed' in found) {
        send(res, errorBody(405, 'Method Not Allowed', `${method} is not allowed on ${url.pathname}`));
        return;
      }
      const mount = mounts.find((m) => url.pathname === m.prefix || url.pathname.startsWith(`${m.prefix}/`));
      const folder = mount?.dir ?? staticRoot;
      if (!url.pathname.startsWith('/api') && folder && (method === 'GET' || method === 'HEAD')) {
        const file = serveStatic(folder, mount ? url.pathname.slice(mount.prefix.length) || '/' : url.pathname);
        if (file) {
          send(res, file);
          return;
        }
      }
      send(res, errorBody(404, 'Not Found', `Cannot ${method} ${url.pathname}`));
    } catch (error) {
      console.error('devserver handler failed', error);
      send(res, errorBody(500, 'Internal Server Error', String(error)));
    }
  });

  // WebSocket endpoints of the modules (the IM relay) on the same server.
  const closeUpgrades = attachUpgrades(server);

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  const actual = (server.address() as AddressInfo).port;
  const baseUrl = `http://127.0.0.1:${actual}`;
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
