/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { MAX_BODY_BYTES, MAX_JSON_DEPTH, startDevServer, type DevServer } from './server';
import { defineCollection } from './db';
import { call, rawExchange } from './testClient';
import { MAX_UPLOAD_BODY } from './routes/objectStorage';
import { Router } from './router';
import { ok } from './http';

/**
 * One server for the whole file, so tests share its stored data and each must cope with what
 * earlier ones left.
 */
let server: DevServer;
let staticDir: string;
/** A web dev server on another port, named as a trusted origin. */
const WEB_DEV_SERVER = 'http://localhost:19006';
/**
 * Each header brings its own line end, so a row adds just one more `\r\n` to finish the head.
 * `Connection: close` asks the server to hang up after its answer.
 */
const HOST = 'Host: 127.0.0.1\r\nConnection: close\r\n';
let mountedDir: string;

/**
 * Defined in the test's own process, where the server also runs, so a test can change the data
 * directly and then watch the reset route restore it.
 */
const notes = defineCollection('test-notes', () => ['seeded']);

// The two folders hold files of the same names with different contents, so the text of an answer
// tells which folder it came from. Port 0 lets the system pick a free port.
beforeAll(async () => {
  staticDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantor-static-'));
  fs.writeFileSync(path.join(staticDir, 'index.html'), '<html>app</html>');
  fs.writeFileSync(path.join(staticDir, 'app.js'), 'console.log(1)');
  mountedDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantor-mounted-'));
  fs.writeFileSync(path.join(mountedDir, 'index.html'), '<html>second</html>');
  fs.writeFileSync(path.join(mountedDir, 'app.js'), 'console.log(2)');
  server = await startDevServer(0, { staticDir, allowOrigins: [WEB_DEV_SERVER], mounts: { '/ref': mountedDir } });
});

afterAll(async () => {
  await server.close();
});

describe('devserver', () => {
  it('answers the health route with the envelope', async () => {
    const res = await call(`${server.url}/api/health`);
    expect(res.status).toBe(200);
    const body = res.json();
    expect(body).toMatchObject({ code: 10000, message: 'success', data: { status: 'up' } });
  });

  it('answers unknown API paths and wrong methods with the error body', async () => {
    const missing = await call(`${server.url}/api/nothing/here`);
    expect(missing.status).toBe(404);
    expect(missing.json()).toMatchObject({ statusCode: 404, error: 'Not Found' });
    // The path exists under another method, hence 405 and not 404.
    const wrong = await call(`${server.url}/api/health`, { method: 'DELETE' });
    expect(wrong.status).toBe(405);
  });

  it('serves the web build with index.html for app paths, and nothing outside its folder', async () => {
    expect((await call(`${server.url}/app.js`)).text).toBe('console.log(1)');
    expect((await call(`${server.url}/some/screen`)).text).toBe('<html>app</html>');
    // The slashes are escaped so that the dots are not resolved as path segments before the
    // request is sent. The answer is the app's page, as for any path without a file.
    const escape = await call(`${server.url}/..%2F..%2Fetc%2Fpasswd`);
    expect(escape.text).toBe('<html>app</html>');
  });

  it('serves a mounted folder under its prefix, with its own index.html, and nothing outside it', async () => {
    expect((await call(`${server.url}/ref/app.js`)).text).toBe('console.log(2)');
    expect((await call(`${server.url}/ref`)).text).toBe('<html>second</html>');
    expect((await call(`${server.url}/ref/some/screen`)).text).toBe('<html>second</html>');
    // A climb out of the prefix stays in the mounted folder.
    expect((await call(`${server.url}/ref/..%2F..%2Fapp.js`)).text).toBe('console.log(2)');
    // "/refs" begins with the same letters as the mount but is another path segment, so the main
    // folder answers, here with its index page.
    expect((await call(`${server.url}/refs/app.js`)).text).toBe('<html>app</html>');
  });

  // The last escape, "%A", has only one hex digit, so decoding the text throws. The router then
  // passes the parameter on undecoded.
  it('takes a malformed escape in a path as bad input, not as a server failure', async () => {
    const router = new Router().get('/api/item/:id', (req) => ok(req.params.id));
    const found = router.match('GET', '/api/item/%E0%A4%A');
    expect(found && 'params' in found ? found.params : null).toEqual({ id: '%E0%A4%A' });
    // Unlike an unknown but well-formed path, which gets index.html, this one is answered with 404
    // and the error body.
    const res = await call(`${server.url}/%E0%A4%A`);
    expect(res.status).toBe(404);
    expect(res.json()).toMatchObject({ statusCode: 404 });
  });

  it('restores the seeded data on reset', async () => {
    // The change has to be visible before the reset, or the last check would prove nothing.
    notes().push('changed');
    expect(notes()).toEqual(['seeded', 'changed']);
    const res = await call(`${server.url}/__dev/reset`, { method: 'POST' });
    expect(res.status).toBe(200);
    expect(notes()).toEqual(['seeded']);
  });
});

// These requests are written out as raw bytes because an ordinary HTTP client would refuse to send
// most of them or would correct them.
describe('bad requests', () => {
  // The key is kept apart so that one row can send an upgrade without it. This head has no blank
  // line at its end; the rows add it.
  const upgrade = 'Host: 127.0.0.1\r\nConnection: Upgrade\r\nUpgrade: websocket\r\nSec-WebSocket-Version: 13\r\n';
  const key = 'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n';

  // Rows are objects: jest would take a missing last value of a list row for its `done` callback.
  it.each<{ name: string; bytes: string; status: number; end?: boolean }>([
    { name: 'an invalid absolute target', bytes: `GET http://[ HTTP/1.1\r\n${HOST}\r\n`, status: 400 },
    { name: 'an invalid scheme-relative target', bytes: `GET //[ HTTP/1.1\r\n${HOST}\r\n`, status: 400 },
    { name: 'bad escapes in the path and the query', bytes: `GET /api/health%ZZ%E0%A4%A?x=%ZZ&%E0=1 HTTP/1.1\r\n${HOST}\r\n`, status: 404 },
    { name: 'a header line without a colon', bytes: `GET /api/health HTTP/1.1\r\n${HOST}Bad Header\r\n\r\n`, status: 400 },
    { name: 'a control character in a header', bytes: `GET /api/health HTTP/1.1\r\n${HOST}X-A: a\x01b\r\n\r\n`, status: 400 },
    { name: 'two body lengths', bytes: `POST /api/__test/echo HTTP/1.1\r\n${HOST}Content-Length: 5\r\nContent-Length: 6\r\n\r\nhello`, status: 400 },
    { name: 'a bad chunk size', bytes: `POST /api/__test/echo HTTP/1.1\r\n${HOST}Transfer-Encoding: chunked\r\n\r\nzz\r\nhello\r\n`, status: 400 },
    { name: 'a body cut short', bytes: `POST /api/__test/echo HTTP/1.1\r\n${HOST}Content-Length: 100\r\n\r\n{"a":1`, status: 400, end: true },
    { name: 'a chunked body cut short', bytes: `POST /api/__test/echo HTTP/1.1\r\n${HOST}Transfer-Encoding: chunked\r\n\r\n5\r\nhel`, status: 400, end: true },
    { name: 'an upgrade to an invalid target', bytes: `GET http://[ HTTP/1.1\r\n${upgrade}${key}\r\n`, status: 400 },
    { name: 'an upgrade without a key', bytes: `GET /im/ws HTTP/1.1\r\n${upgrade}\r\n`, status: 400 },
    { name: 'an upgrade to an unknown path', bytes: `GET /nothing HTTP/1.1\r\n${upgrade}${key}\r\n`, status: 404 },
    { name: 'an unknown method', bytes: `BREW /api/health HTTP/1.1\r\n${HOST}\r\n`, status: 400 },
    { name: 'no HTTP at all', bytes: 'hello there\r\n\r\n', status: 400 },
    {
      name: 'JSON nested too deep',
      bytes:
        `POST /api/__test/echo HTTP/1.1\r\n${HOST}Content-Type: application/json\r\nContent-Length: ${2 * (MAX_JSON_DEPTH + 1)}\r\n\r\n` +
        `${'['.repeat(MAX_JSON_DEPTH + 1)}${']'.repeat(MAX_JSON_DEPTH + 1)}`,
      status: 400,
    },
  ])('answers $name with its status and goes on serving', async ({ bytes, status, end }) => {
    // `end` is set for the two bodies that stop early: 6 of 100 announced bytes, and 3 of a 5-byte
    // chunk. The rest never comes, so only the end of the input shows that the body is incomplete.
    expect((await rawExchange(server.port, bytes, { end })).status).toBe(status);
    // A second request on the same server shows that the bad one did not bring the process down.
    const health = await call(`${server.url}/api/health`);
    expect(health.status).toBe(200);
  });

  it('takes JSON as deep as the limit, brackets inside texts not counted', async () => {
    // The arrays nest MAX_JSON_DEPTH - 1 deep around one text. If the 100 brackets inside the text
    // were counted too, the depth would come to MAX_JSON_DEPTH + 99 and the body would be refused.
    const nested = `${'['.repeat(MAX_JSON_DEPTH - 1)}"${'['.repeat(100)}"${']'.repeat(MAX_JSON_DEPTH - 1)}`;
    const res = await call(`${server.url}/api/__test/echo`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: nested });
    expect(res.status).toBe(200);
  });
});

describe('body limits', () => {
  // Takes the method first, then the path and the extra headers. `head` must end each header with
  // its own `\r\n`; the one added here is the blank line before the body.
  const request = (method: string) => (path: string, head: string) => `${method} ${path} HTTP/1.1\r\n${HOST}${head}\r\n`;
  const post = request('POST');
  const put = request('PUT');

  // Only a few bytes of body are sent, so the refusal can rest on the announced length alone. The
  // two rows have different limits: the upload path is measured against MAX_UPLOAD_BODY.
  it.each([
    ['a JSON body said to be too large', post('/api/__test/echo', `Content-Length: ${MAX_BODY_BYTES + 1}\r\n`) + '{"a":'],
    ['an upload part said to be too large', put('/__upload/buckets/b/objects/~/uploads/u/1', `Content-Length: ${MAX_UPLOAD_BODY + 1}\r\n`) + 'xx'],
  ])('answers %s with 413 before reading it', async (_name, bytes) => {
    const answer = await rawExchange(server.port, bytes);
    expect(answer.status).toBe(413);
    // The body was not read to its end, so the connection cannot carry another request.
    expect(answer.text).toMatch(/Connection: close/i);
  });

  it('stops reading a chunked body at the limit', async () => {
    // A chunked body announces no total, so the server has to count as it reads. One byte over the
    // limit is sent as a single chunk, with its size in hex, and the closing zero chunk is left
    // out: the answer must come without it.
    const size = MAX_BODY_BYTES + 1;
    const chunked = Buffer.concat([
      Buffer.from(post('/api/__test/echo', 'Transfer-Encoding: chunked\r\n')),
      Buffer.from(`${size.toString(16)}\r\n`),
      Buffer.alloc(size, 0x61),
      Buffer.from('\r\n'),
    ]);
    expect((await rawExchange(server.port, chunked)).status).toBe(413);
  });

  it('takes a body at the limit', async () => {
    // The JSON around the text takes 11 bytes, so the body is MAX_BODY_BYTES - 9 bytes long, just
    // within the limit.
    const body = JSON.stringify({ text: 'a'.repeat(MAX_BODY_BYTES - 20) });
    const res = await call(`${server.url}/api/__test/echo`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body });
    expect(res.status).toBe(200);
  });
});

describe('origins', () => {
  // Functions, because jest builds the table below before `beforeAll` runs, when `server` is not
  // set yet.
  const own = () => server.url;
  const ownByName = () => `http://localhost:${server.port}`;

  // The last column says whether the origin is granted. "null" is the text browsers send as the
  // origin of a sandboxed page.
  it.each<[string, () => string, boolean]>([
    ['its own origin: granted', own, true],
    ['its own origin by name: granted', ownByName, true],
    ['an origin named in the options: granted', () => WEB_DEV_SERVER, true],
    ['any other origin: none', () => 'http://evil.example', false],
    ['a sandboxed page: none', () => 'null', false],
  ])('answers CORS for %s', async (_name, origin, granted) => {
    const preflight = await call(`${server.url}/api/health`, {
      method: 'OPTIONS',
      headers: { Origin: origin(), 'Access-Control-Request-Headers': 'authorization,appversion' },
    });
    // The status is the same for granted and foreign origins; the difference lies in the allow
    // headers, and the browser acts on those.
    expect(preflight.status).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe(granted ? origin() : undefined);
    if (granted) expect(preflight.headers['access-control-allow-headers']).toMatch(/Authorization.*appVersion/);
    // A plain read is answered with 200 for a foreign origin too. Without the allow header the
    // browser keeps the answer from the page.
    const answer = await call(`${server.url}/api/health`, { headers: { Origin: origin() } });
    expect(answer.status).toBe(200);
    expect(answer.headers['access-control-allow-origin']).toBe(granted ? origin() : undefined);
    // Expected for every origin, so that a cache does not hand the answer made for one origin to
    // another.
    expect(answer.headers.vary).toMatch(/Origin/);
  });

  // Withholding the allow header would not be enough here, because the request would still take
  // effect. The server has to refuse it with 403 before the handler runs.
  it('keeps the session hook and the reset from pages of another origin', async () => {
    const session = (origin: string) =>
      call(`${server.url}/api/__test/session`, { method: 'POST', headers: { Origin: origin, 'Content-Type': 'application/json' }, body: '{"userId":1}' });
    const foreign = await session('http://evil.example');
    expect(foreign.status).toBe(403);
    expect(foreign.headers['access-control-allow-origin']).toBeUndefined();
    expect(foreign.text).not.toMatch(/token/);

    // A marker that a reset would wipe: finding it afterwards shows that the refused reset did not
    // run.
    notes().push('kept');
    expect((await call(`${server.url}/__dev/reset`, { method: 'POST', headers: { Origin: 'http://evil.example' } })).status).toBe(403);
    expect(notes()).toContain('kept');

    // The same request from the server's own origin succeeds, so it was the origin that got the
    // first one refused.
    const mine = await session(server.url);
    expect(mine.status).toBe(200);
    expect(mine.headers['access-control-allow-origin']).toBe(server.url);
    expect(mine.json()).toMatchObject({ data: { token: expect.any(String) } });
  });

  it('refuses to start with an allowed origin that is no origin', async () => {
    // The start itself must fail, so a mistyped origin is noticed at once and not later as missing
    // CORS headers.
    await expect(startDevServer(0, { allowOrigins: ['not a url'] })).rejects.toThrow();
  });
});
