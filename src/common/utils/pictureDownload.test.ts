/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import axios from 'axios';
import { downloadPicture } from './pictureDownload';

let server: http.Server;
let base = '';
let seen: http.IncomingHttpHeaders[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    seen.push(req.headers);
    res.writeHead(200, { 'Content-Type': 'image/png' });
    res.end(Buffer.from([0x89, 0x50, 0x4e, 0x47, 9, 8, 7]));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(() => {
  seen = [];
});

afterEach(() => {
  delete axios.defaults.headers.common.Authorization;
  delete axios.defaults.headers.common.appVersion;
});

describe('downloadPicture', () => {
  it('fetches the raw bytes without the app headers, even when shared defaults hold them', async () => {
    axios.defaults.headers.common.Authorization = 'secret-token';
    axios.defaults.headers.common.appVersion = '1.0.0-1';
    const bytes = await downloadPicture(`${base}/poster.png`);
    expect([...bytes]).toEqual([0x89, 0x50, 0x4e, 0x47, 9, 8, 7]);
    expect(seen).toHaveLength(1);
    expect(seen[0].authorization).toBeUndefined();
    expect(seen[0].appversion).toBeUndefined();
  });

  it.each([[''], ['file:///etc/hosts'], ['javascript:alert(1)']])('refuses %p without a request', async (address) => {
    await expect(downloadPicture(address)).rejects.toThrow('Not a web address');
    expect(seen).toHaveLength(0);
  });
});
