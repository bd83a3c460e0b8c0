/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startDevServer, type DevServer } from './server';
import { defineCollection } from './db';
import { call } from './testClient';
import { Router } from './router';
import { ok } from './http';

let server: DevServer;
let staticDir: string;
let mountedDir: string;

const notes = defineCollection('test-notes', () => ['seeded']);

beforeAll(async () => {
  staticDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantor-static-'));
  fs.writeFileSync(path.join(staticDir, 'index.html'), '<html>app</html>');
  fs.writeFileSync(path.join(staticDir, 'app.js'), 'console.log(1)');
  mountedDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantor-mounted-'));
  fs.writeFileSync(path.join(mountedDir, 'index.html'), '<html>second</html>');
  fs.writeFileSync(path.join(mountedDir, 'app.js'), 'console.log(2)');
  server = await startDevServer(0, { staticDir, mounts: { '/ref': mountedDir } });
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
    const wrong = await call(`${server.url}/api/health`, { method: 'DELETE' });
    expect(wrong.status).toBe(405);
  });

  it('allows the web build to call it from another origin', async () => {
    const res = await call(`${server.url}/api/health`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:19006', 'Access-Control-Request-Headers': 'authorization,appversion' },
    });
    expect(res.status).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('*');
    expect(res.headers['access-control-allow-headers']).toMatch(/Authorization/);
    expect(res.headers['access-control-allow-headers']).toMatch(/appVersion/);
  });

  it('serves the web build with index.html for app paths, and nothing outside its folder', async () => {
    expect((await call(`${server.url}/app.js`)).text).toBe('console.log(1)');
    expect((await call(`${server.url}/some/screen`)).text).toBe('<html>app</html>');
    const escape = await call(`${server.url}/..%2F..%2Fetc%2Fpasswd`);
    expect(escape.text).toBe('<html>app</html>');
  });

  it('serves a mounted folder under its prefix, with its own index.html, and nothing outside it', async () => {
    expect((await call(`${server.url}/ref/app.js`)).text).toBe('console.log(2)');
    expect((await call(`${server.url}/ref`)).text).toBe('<html>second</html>');
    expect((await call(`${server.url}/ref/some/screen`)).text).toBe('<html>second</html>');
    // A climb out of the prefix stays in the mounted folder.
    expect((await call(`${server.url}/ref/..%2F..%2Fapp.js`)).text).toBe('console.log(2)');
    expect((await call(`${server.url}/refs/app.js`)).text).toBe('<html>app</html>');
  });

  it('takes a malformed escape in a path as bad input, not as a server failure', async () => {
    const router = new Router().get('/api/item/:id', (req) => ok(req.params.id));
    const found = router.match('GET', '/api/item/%E0%A4%A');
    expect(found && 'params' in found ? found.params : null).toEqual({ id: '%E0%A4%A' });
    const res = await call(`${server.url}/%E0%A4%A`);
    expect(res.status).toBe(404);
    expect(res.json()).toMatchObject({ statusCode: 404 });
  });

  it('restores the seeded data on reset', async () => {
    notes().push('changed');
    expect(notes()).toEqual(['seeded', 'changed']);
    const res = await call(`${server.url}/__dev/reset`, { method: 'POST' });
    expect(res.status).toBe(200);
    expect(notes()).toEqual(['seeded']);
  });
});
