/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import axios from 'axios';
import { PICTURE_VIEWER_TEXTS, savePicture } from '@/common/widgets/im/pictureViewer';
import { Loading } from '@/common/widgets/loading';
import { setPhotoLibrary, type PhotoLibrary, type PhotoPermission } from '@/platform/photos';
import { downloadPicture } from './pictureDownload';

let server: http.Server;
let base = '';
/**
 * Node lower-cases header names on arrival, so tests look up appVersion as appversion.
 */
let seen: http.IncomingHttpHeaders[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    seen.push(req.headers);
    // 0x89 cannot start a UTF-8 character, so a download decoded as text would come back with
    // different bytes.
    res.writeHead(200, { 'Content-Type': 'image/png' });
    res.end(Buffer.from([0x89, 0x50, 0x4e, 0x47, 9, 8, 7]));
  });
  // Port 0 lets the system pick a free port, which address() can tell only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(() => {
  seen = [];
});

// The defaults belong to the axios module all tests here share, so a token left behind would reach
// the next test.
afterEach(() => {
  delete axios.defaults.headers.common.Authorization;
  delete axios.defaults.headers.common.appVersion;
});

describe('downloadPicture', () => {
  it('fetches the raw bytes without the app headers, even when shared defaults hold them', async () => {
    // Both headers are planted on the shared defaults, so their absence at the server shows that
    // the download removed them.
    axios.defaults.headers.common.Authorization = 'secret-token';
    axios.defaults.headers.common.appVersion = '1.0.0-1';
    const bytes = await downloadPicture(`${base}/poster.png`);
    expect([...bytes]).toEqual([0x89, 0x50, 0x4e, 0x47, 9, 8, 7]);
    expect(seen).toHaveLength(1);
    expect(seen[0].authorization).toBeUndefined();
    expect(seen[0].appversion).toBeUndefined();
  });

  // Matching the message proves the address check refused the address, since a failed connection
  // would reject with another text.
  it.each([[''], ['file:///etc/hosts'], ['javascript:alert(1)']])('refuses %p without a request', async (address) => {
    await expect(downloadPicture(address)).rejects.toThrow('Not a web address');
    expect(seen).toHaveLength(0);
  });
});

describe('saving a chat picture from the viewer', () => {
  // `permission` is what the library reports before asking and `answer` what the request returns;
  // with one argument both are the same.
  function library(permission: PhotoPermission, answer: PhotoPermission = permission) {
    const saved: { bytes: number[]; fileName?: string }[] = [];
    // The fake records into its own fields, so a test reads the saved pictures and the number of
    // settings visits from the returned object.
    const fake: PhotoLibrary & { saved: typeof saved; settings: number } = {
      saved,
      settings: 0,
      permission: async () => permission,
      requestPermission: async () => answer,
      openSettings: async () => {
        fake.settings += 1;
      },
      saveImage: async (bytes, fileName) => {
        saved.push({ bytes: [...bytes], fileName });
        return true;
      },
    };
    setPhotoLibrary(fake);
    return fake;
  }

  it('downloads without the app headers and saves under the cleaned last segment of the address', async () => {
    axios.defaults.headers.common.Authorization = 'secret-token';
    const photos = library('granted');
    // The last segment decodes to ../../etc/photo.png; each slash becomes an underscore and the
    // leading dots and underscores go, which leaves etc_photo.png.
    expect(await savePicture({ url: `${base}/im/..%2F..%2Fetc%2Fphoto.png?sig=1`, localFile: null })).toBe(true);
    expect(seen[0].authorization).toBeUndefined();
    expect(photos.saved).toEqual([{ bytes: [0x89, 0x50, 0x4e, 0x47, 9, 8, 7], fileName: 'etc_photo.png' }]);
    expect(Loading.shown).toEqual({ kind: 'toast', text: PICTURE_VIEWER_TEXTS.saved });
  });

  // The columns are the case name, the permission before asking, the answer, the path, the toast
  // text and the settings visits. A blocked answer opens the settings once and shows no toast.
  it.each([
    ['a picture without an address', 'granted' as const, 'granted' as const, null, PICTURE_VIEWER_TEXTS.failed, 0],
    ['no permission, refused for good', 'denied' as const, 'blocked' as const, '/a.png', undefined, 1],
  ])('%s saves nothing', async (_, permission, answer, path, toast, settings) => {
    const photos = library(permission, answer);
    // A null path stays null through &&, so the first case passes a null url instead of an address
    // ending in "null".
    expect(await savePicture({ url: path && `${base}${path}`, localFile: null })).toBe(false);
    expect(photos.saved).toEqual([]);
    expect(seen).toHaveLength(0);
    expect(Loading.shown?.text).toBe(toast);
    expect(photos.settings).toBe(settings);
  });
});
