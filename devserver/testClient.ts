import http from 'node:http';
import net from 'node:net';

export interface RawResponse {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
  json(): unknown;
}

/**
 * A plain HTTP call for tests of the devserver itself (jest's React Native
 * set-up replaces the global fetch). Each call has a connection of its own:
 * a kept-alive one could be reused just as the server's idle timer closes it
 * (the test and the server share one event loop, so a stalled process fires
 * that timer before the server reads the request), and the call would end in
 * ECONNRESET.
 */
export function call(
  url: string,
  options: { method?: string; headers?: Record<string, string>; body?: string | Buffer } = {},
): Promise<RawResponse> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method: options.method ?? 'GET', headers: options.headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        resolve({ status: res.statusCode ?? 0, headers: res.headers, text, json: () => JSON.parse(text) });
      });
    });
    req.on('error', reject);
    if (options.body) req.write(options.body);
    req.end();
  });
}

/** A fresh session token for a seeded member, from the devserver's test hook. */
export async function sessionToken(baseUrl: string, userId = 1): Promise<string> {
  const res = await call(`${baseUrl}/api/__test/session`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userId }),
  });
  return (res.json() as { data: { token: string } }).data.token;
}

/** What came back on a raw connection: the status of the first answer (null when none came) and all the text. */
export interface RawExchange {
  status: number | null;
  text: string;
}

/**
 * Writes bytes as they are to a fresh connection (`end` half-closes it after
 * them) and gathers the answer until the server closes or `waitMs` passes.
 */
export function rawExchange(port: number, bytes: string | Buffer, options: { end?: boolean; waitMs?: number } = {}): Promise<RawExchange> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    const socket = net.connect(port, '127.0.0.1');
    const done = () => {
      clearTimeout(timer);
      socket.destroy();
      const text = Buffer.concat(chunks).toString('latin1');
      const status = /^HTTP\/1\.1 (\d{3})/.exec(text)?.[1];
      resolve({ status: status ? Number(status) : null, text });
    };
    const timer = setTimeout(done, options.waitMs ?? 2000);
    socket.on('connect', () => {
      socket.write(bytes);
      if (options.end) socket.end();
    });
    socket.on('data', (c: Buffer) => chunks.push(c));
    // A reset after the answer is part of the exchange, not a failure of the test.
    socket.on('error', () => {});
    socket.on('close', done);
  });
}

/** Stores a small PNG through the upload stand-in's form upload; gives its address on this server, as the app would publish it. */
export async function uploadPicture(baseUrl: string, uploadToken: string, bytes: Buffer = Buffer.from(`png-${Math.random()}`)): Promise<string> {
  const boundary = 'vantor-test-boundary';
  const body = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="token"\r\n\r\n${uploadToken}\r\n`),
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  const res = await call(`${baseUrl}/__upload`, { method: 'POST', headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` }, body });
  if (res.status !== 200) throw new Error(`upload failed: ${res.status} ${res.text}`);
  return `${baseUrl}/__upload/files/${(res.json() as { key: string }).key}`;
}
