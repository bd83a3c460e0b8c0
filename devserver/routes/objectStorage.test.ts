/** @jest-environment node */
import crypto from 'node:crypto';
import { setUpDevServer } from '../testServer';
import { call, sessionToken } from '../testClient';
import { makeUploadToken, openUploadCount, storedObject, UPLOAD_LIFETIME_MS } from './objectStorage';

const server = setUpDevServer();

// The last test freezes Date.now; without this the false time would leak into whatever runs after
// it, where token deadlines and file ages are computed.
afterEach(() => jest.restoreAllMocks());

/** A form upload of `bytes` whose file part says `type` (no Content-Type line when null). */
function formUpload(token: string, bytes: Buffer, type: string | null) {
  const boundary = 'xBOUNDARYx';
  // Written by hand so that malformed types reach the server unaltered. With a null type the
  // header line is left out, but the blank line that ends the part's headers stays.
  const body = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="token"\r\n\r\n${token}\r\n`),
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="f"\r\n${type === null ? '' : `Content-Type: ${type}\r\n`}\r\n`),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return call(`${server.url}/__upload`, { method: 'POST', headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` }, body });
}

/**
 * The "~" fills the :key segment, which the handlers never read; the bucket segment must equal the
 * scope in the token or partAuth answers 403.
 */
const partsBase = (bucket = 'vantor-dev') => `${server.url}/__upload/buckets/${bucket}/objects/~/uploads`;
/**
 * The default is evaluated on each call, so every request gets a newly dated token.
 */
const upToken = (token = makeUploadToken()) => ({ Authorization: `UpToken ${token}` });

async function startParts(): Promise<string> {
  const init = await call(partsBase(), { method: 'POST', headers: upToken() });
  return (init.json() as { uploadId: string }).uploadId;
}

describe('stored files', () => {
  // Each row uploads these same bytes, so the served type can depend only on the declared one,
  // never on the content.
  const page = Buffer.from('<html><script>alert(localStorage.token)</script></html>');

  it.each<[string, string | null, string, boolean]>([
    ['a PNG picture', 'image/png', 'image/png', true],
    ['a JPEG picture in capitals', 'IMAGE/JPEG', 'IMAGE/JPEG', true],
    ['a video', 'video/mp4', 'video/mp4', true],
    ['a web page', 'text/html', 'application/octet-stream', false],
    ['a web page with a charset', 'text/html; charset=utf-8', 'application/octet-stream', false],
    ['an SVG picture (it can hold scripts)', 'image/svg+xml', 'application/octet-stream', false],
    ['a script', 'application/javascript', 'application/octet-stream', false],
    ['a file of no stated type', null, 'application/octet-stream', false],
  ])('serves %s (sent as %s) as %s', async (_name, uploaded, served, shown) => {
    // The type is matched without parameters and in lower case, but a shown file keeps its
    // original spelling: IMAGE/JPEG is served as IMAGE/JPEG.
    const answer = await formUpload(makeUploadToken(), page, uploaded);
    expect(answer.status).toBe(200);
    const file = await call(`${server.url}/__upload/files/${(answer.json() as { key: string }).key}`);
    expect(file.status).toBe(200);
    expect(file.headers['content-type']).toBe(served);
    expect(file.headers['x-content-type-options']).toBe('nosniff');
    expect(file.headers['content-disposition']).toBe(shown ? undefined : 'attachment');
  });

  it.each([
    ['a control character', 'image/png\x01'],
    ['a tab inside', 'image/\tpng'],
    ['no subtype', 'image'],
    ['a non-ASCII parameter', 'image/png; name="图片"'],
  ])('refuses a form upload whose type has %s, and stores nothing', async (_name, type) => {
    // Putting the type into the bytes gives each row its own hash, so a file stored by another row
    // cannot be mistaken for this one.
    const bytes = Buffer.from(`refused ${type}`);
    const answer = await formUpload(makeUploadToken(), bytes, type);
    expect(answer.status).toBe(400);
    expect(answer.json()).toEqual({ error: 'bad content type' });
    // Stored files are named by the hash of their bytes.
    expect(storedObject(crypto.createHash('sha1').update(bytes).digest('base64url'))).toBeUndefined();
  });

  it('refuses a completed upload whose type holds a line break, and keeps the parts for a good one', async () => {
    const uploadId = await startParts();
    const put = await call(`${partsBase()}/${uploadId}/1`, { method: 'PUT', headers: upToken(), body: 'abc' });
    const { etag } = put.json() as { etag: string };
    // JSON can carry a line break inside mimeType, which a form part's header line cannot, so this
    // case has to go through the completion request.
    const complete = (mimeType: string) =>
      call(`${partsBase()}/${uploadId}`, {
        method: 'POST',
        headers: { ...upToken(), 'Content-Type': 'application/json' },
        body: JSON.stringify({ parts: [{ partNumber: 1, etag }], mimeType }),
      });
    // The type is checked after the parts but before storing, and the upload is deleted only once
    // storing succeeds. That is why the second call can still use part 1.
    expect((await complete('image/png\r\nSet-Cookie: a=b')).status).toBe(400);
    const done = await complete('image/png');
    expect(done.status).toBe(200);
    expect(storedObject((done.json() as { key: string }).key)?.toString()).toBe('abc');
  });
});

describe('upload tokens', () => {
  // The third case has the right number of letters but twice the bytes, since "é" takes two in
  // UTF-8; timingSafeEqual throws on unequal lengths, so byte lengths must be compared first. The
  // fourth changes only the first letter, and always to a different one.
  it.each([
    ['a shorter signature', (sign: string) => sign.slice(1)],
    ['a longer signature', (sign: string) => `${sign}A`],
    ['a signature of as many letters but more bytes', (sign: string) => 'é'.repeat(sign.length)],
    ['another signature', (sign: string) => sign.replace(/./, (c) => (c === 'A' ? 'B' : 'A'))],
  ])('refuses %s with 401', async (_name, change) => {
    // Neither base64url part can contain a colon, so the split gives exactly three pieces. The
    // policy stays intact, leaving the signature as the sole reason for refusal.
    const [ak, sign, policy] = makeUploadToken().split(':');
    const forged = `${ak}:${change(sign)}:${policy}`;
    expect((await formUpload(forged, Buffer.from('x'), 'image/png')).status).toBe(401);
    expect((await call(partsBase(), { method: 'POST', headers: upToken(forged) })).status).toBe(401);
  });

  it('gives upload tokens only to a signed-in member', async () => {
    expect((await call(`${server.url}/api/Qiniu/uploadToken`)).status).toBe(401);
    const res = await call(`${server.url}/api/Qiniu/uploadToken`, { headers: { Authorization: await sessionToken(server.url) } });
    expect(res.json()).toMatchObject({ data: { uploadToken: expect.any(String), url: expect.stringMatching(/\/__upload\/files\/$/) } });
  });
});

describe('uploads in parts', () => {
  it('drops an abandoned upload with its parts once its time is up', async () => {
    const abandoned = await startParts();
    await call(`${partsBase()}/${abandoned}/1`, { method: 'PUT', headers: upToken(), body: Buffer.alloc(1024) });
    // An exact count, so it relies on no other upload being open; a completed one is removed from
    // the map.
    expect(openUploadCount()).toBe(1);

    const later = Date.now() + UPLOAD_LIFETIME_MS + 1000;
    // The server code reads the same Date.now, so an hour passes at once. The extra second in
    // `later` puts the clock clearly past expireAt, which is rounded to whole seconds.
    jest.spyOn(Date, 'now').mockReturnValue(later);
    expect(openUploadCount()).toBe(0);
    // This token is made after the clock moved, so it is still valid and the request gets as far
    // as the missing upload, 612. One made before the jump would have expired and given 401
    // instead.
    const put = await call(`${partsBase()}/${abandoned}/2`, { method: 'PUT', headers: upToken(makeUploadToken(3600)), body: 'x' });
    expect(put.status).toBe(612);
  });
});
