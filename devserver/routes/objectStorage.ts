import crypto from 'node:crypto';
import type { Router } from '../router';
import { defineCollection } from '../db';
import { json, ok, type DevRequest, type DevResponse } from '../http';
import { isResponse, requireUser } from './users';

/**
 * A stand-in for the object storage's upload host, speaking its HTTP upload
 * protocol: a form upload (POST / with "token" and "file") and the upload in
 * parts (initiate, put parts, complete) with "Authorization: UpToken …". The
 * REST endpoint GET /api/Qiniu/uploadToken hands out signed upload tokens,
 * each naming the member it was given to.
 *
 * A stored file that no post, avatar or message refers to (`claimUpload`)
 * is dropped after UNCLAIMED_LIFETIME_MS, and a member's unclaimed files
 * hold at most MAX_UNCLAIMED_BYTES together, so uploads cannot fill the
 * server's memory.
 */

const BUCKET = 'vantor-dev';
const ACCESS_KEY = 'devserver';
/** Signs the upload tokens; new for every devserver process. */
const secret = crypto.randomBytes(32);

/** The largest body of a form upload or of one part (the app sends 4 MB parts). */
export const MAX_UPLOAD_BODY = 8 * 1024 * 1024;
/** An upload in parts that is not completed within this time is dropped with its parts. */
export const UPLOAD_LIFETIME_MS = 60 * 60 * 1000;
/** A stored file nothing refers to is dropped after this time. */
export const UNCLAIMED_LIFETIME_MS = 30 * 60 * 1000;
/** The bytes one member's unclaimed files may hold together. */
export const MAX_UNCLAIMED_BYTES = 64 * 1024 * 1024;
/** The bytes all unfinished uploads in parts may hold together. */
const MAX_OPEN_UPLOAD_BYTES = 256 * 1024 * 1024;

/** A media type ("type/subtype" with optional parameters) in plain printable text. */
const MEDIA_TYPE = /^[\w!#$&^.+-]+\/[\w!#$&^.+-]+(?: *; *[\w!#$&^.+-]+=(?:[\w!#$&^.+-]+|"[ !#-[\]-~]*"))*$/;
/** The picture and video types stored files are shown as; anything else is served as a download. */
const SHOWN_TYPES = new Set([
  'image/png',
  'image/jpeg',
  'image/gif',
  'image/webp',
  'image/bmp',
  'image/heic',
  'image/heif',
  'video/mp4',
  'video/quicktime',
  'video/webm',
  'video/3gpp',
]);

interface PartUpload {
  parts: Map<number, Buffer>;
  /** Seconds since the epoch, as the protocol reports it. */
  expireAt: number;
}

interface StoredObject {
  bytes: Buffer;
  type: string;
  /** The member whose upload token stored it (0: a token of the tests). */
  owner: number;
  storedAt: number;
  /** Whether a post, an avatar or a message refers to it: then it stays. */
  claimed: boolean;
}

const objects = defineCollection('stored-objects', () => new Map<string, StoredObject>());

/** Drops the unclaimed files past their time; gives the bytes of a member's unclaimed files that remain. */
function sweepObjects(owner?: number): number {
  const oldest = Date.now() - UNCLAIMED_LIFETIME_MS;
  let held = 0;
  for (const [key, object] of objects()) {
    if (object.claimed) continue;
    if (object.storedAt <= oldest) objects().delete(key);
    else if (object.owner === owner) held += object.bytes.length;
  }
  return held;
}

/** Keeps a stored file for good: a post, an avatar or a message refers to it. */
export function claimUpload(key: string): void {
  const object = objects().get(key);
  if (object) object.claimed = true;
}

/** Keeps the stored file an address of this upload host names, whatever host it was written with (a picture sent in a chat). */
export function claimUploadAddress(address: string): void {
  const key = /\/__upload\/files\/([A-Za-z0-9_-]{1,64})(?:[?#]|$)/.exec(address)?.[1];
  if (key) claimUpload(key);
}

/** The key of a file stored here that an address names (on the host the request came to), or null for any other address. */
export function uploadKeyOf(req: DevRequest, address: unknown): string | null {
  if (typeof address !== 'string') return null;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.host !== String(req.headers.host ?? '')) return null;
  const key = /^\/__upload\/files\/([A-Za-z0-9_-]{1,64})$/.exec(url.pathname)?.[1];
  return key && objects().has(key) && !url.search && !url.hash ? key : null;
}

/** Stored files, for tests: their number and bytes. */
export function storedFootprint(): { files: number; bytes: number } {
  sweepObjects();
  let bytes = 0;
  for (const object of objects().values()) bytes += object.bytes.length;
  return { files: objects().size, bytes };
}
const uploads = defineCollection('part-uploads', () => new Map<string, PartUpload>());

function heldBytes(upload: PartUpload): number {
  let total = 0;
  for (const part of upload.parts.values()) total += part.length;
  return total;
}

/** Drops the uploads past their time; gives the bytes the others still hold. */
function sweepUploads(): number {
  const now = Date.now() / 1000;
  let held = 0;
  for (const [id, upload] of uploads()) {
    if (upload.expireAt <= now) uploads().delete(id);
    else held += heldBytes(upload);
  }
  return held;
}

let sweepTimer: NodeJS.Timeout | null = null;

/** While uploads are open, a timer drops the abandoned ones, so their parts do not stay in memory. */
function scheduleSweep(): void {
  if (sweepTimer) return;
  sweepTimer = setTimeout(() => {
    sweepTimer = null;
    sweepUploads();
    sweepObjects();
    if (uploads().size || [...objects().values()].some((o) => !o.claimed)) scheduleSweep();
  }, 60 * 1000);
  sweepTimer.unref();
}

/** The open uploads in parts, for tests. */
export function openUploadCount(): number {
  sweepUploads();
  return uploads().size;
}

/** A stored file's media type, or null when it is not one (control characters, no subtype, too long). */
function mediaType(value: unknown): string | null {
  if (value === undefined || value === null || value === '') return 'application/octet-stream';
  if (typeof value !== 'string') return null;
  const type = value.replace(/^[ \t]+|[ \t]+$/g, '');
  return type.length <= 200 && MEDIA_TYPE.test(type) ? type : null;
}

/** An upload token for the bucket, valid for `seconds`, given to member `uid`. */
export function makeUploadToken(seconds = 3600, bucket = BUCKET, uid = 0): string {
  const policy = Buffer.from(JSON.stringify({ scope: bucket, deadline: Math.floor(Date.now() / 1000) + seconds, uid })).toString('base64url');
  const sign = crypto.createHmac('sha1', secret).update(policy).digest('base64url');
  return `${ACCESS_KEY}:${sign}:${policy}`;
}

/** The bucket a token is good for, or an error text. */
function checkToken(token: string): { bucket: string; uid: number } | { error: string } {
  const [ak, sign, policy] = token.split(':');
  if (!ak || !sign || !policy || ak !== ACCESS_KEY) return { error: 'bad token' };
  const expected = crypto.createHmac('sha1', secret).update(policy).digest('base64url');
  const given = Buffer.from(sign);
  const wanted = Buffer.from(expected);
  if (given.length !== wanted.length || !crypto.timingSafeEqual(given, wanted)) return { error: 'bad token' };
  try {
    const parsed = JSON.parse(Buffer.from(policy, 'base64url').toString('utf8')) as { scope?: unknown; deadline?: unknown; uid?: unknown };
    if (typeof parsed.deadline !== 'number' || parsed.deadline * 1000 < Date.now()) return { error: 'expired token' };
    if (typeof parsed.scope !== 'string') return { error: 'bad token' };
    return { bucket: parsed.scope.split(':')[0], uid: typeof parsed.uid === 'number' ? parsed.uid : 0 };
  } catch {
    return { error: 'bad token' };
  }
}

function storageError(status: number, error: string): DevResponse {
  return json(status, { error });
}

/** Stores a file for a member, unless the member's unclaimed files would grow past their limit. */
function store(bytes: Buffer, type: string, owner: number): DevResponse {
  if (sweepObjects(owner) + bytes.length > MAX_UNCLAIMED_BYTES) return storageError(413, 'too many unused uploads');
  const hash = crypto.createHash('sha1').update(bytes).digest('base64url');
  const existing = objects().get(hash);
  objects().set(hash, { bytes, type, owner, storedAt: Date.now(), claimed: existing?.claimed ?? false });
  scheduleSweep();
  return json(200, { key: hash, hash });
}

/** The upload token of a request in parts, checked against the bucket of the path: the member it names, or the refusal. */
function partAuth(req: Pick<DevRequest, 'headers' | 'params'>): { uid: number } | DevResponse {
  const header = String(req.headers.authorization ?? '');
  const token = header.startsWith('UpToken ') ? header.slice('UpToken '.length) : '';
  const checked = checkToken(token);
  if ('error' in checked) return storageError(401, checked.error);
  if (checked.bucket !== req.params.bucket) return storageError(403, 'bucket does not match the token');
  return { uid: checked.uid };
}

const refusal = (value: { uid: number } | DevResponse): value is DevResponse => 'status' in value;

/** A stored object's bytes, for tests. */
export function storedObject(key: string): Buffer | undefined {
  return objects().get(key)?.bytes;
}

export function registerObjectStorage(router: Router): void {
  router.get('/api/Qiniu/uploadToken', (req) => {
    const user = requireUser(req);
    if (isResponse(user)) return user;
    const host = String(req.headers.host ?? '127.0.0.1');
    return ok({ uploadToken: makeUploadToken(3600, BUCKET, user.id), url: `http://${host}/__upload/files/` });
  });

  // Form upload: one request for a file up to the part size.
  router.post(
    '/__upload',
    (req) => {
      const form = req.form;
      if (!form) return storageError(400, 'multipart/form-data expected');
      const checked = checkToken(form.fields.token ?? '');
      if ('error' in checked) return storageError(401, checked.error);
      const file = form.files.file;
      if (!file || file.data.length === 0) return storageError(400, 'file is empty');
      const type = mediaType(file.type);
      if (!type) return storageError(400, 'bad content type');
      return store(file.data, type, checked.uid);
    },
    { maxBody: MAX_UPLOAD_BODY },
  );

  const base = '/__upload/buckets/:bucket/objects/:key/uploads';

  router.post(base, (req) => {
    const refused = partAuth(req);
    if (refusal(refused)) return refused;
    sweepUploads();
    const uploadId = crypto.randomBytes(12).toString('hex');
    const expireAt = Math.floor((Date.now() + UPLOAD_LIFETIME_MS) / 1000);
    uploads().set(uploadId, { parts: new Map(), expireAt });
    scheduleSweep();
    return json(200, { uploadId, expireAt });
  });

  router.put(
    `${base}/:uploadId/:partNumber`,
    (req) => {
      const refused = partAuth(req);
      if (refusal(refused)) return refused;
      const held = sweepUploads();
      const upload = uploads().get(req.params.uploadId);
      if (!upload) return storageError(612, 'no such upload');
      const partNumber = Number(req.params.partNumber);
      if (!Number.isInteger(partNumber) || partNumber < 1 || partNumber > 10000) return storageError(400, 'bad part number');
      const replaced = upload.parts.get(partNumber)?.length ?? 0;
      if (held - replaced + req.rawBody.length > MAX_OPEN_UPLOAD_BYTES) return storageError(413, 'too many bytes in unfinished uploads');
      upload.parts.set(partNumber, req.rawBody);
      const md5 = crypto.createHash('md5').update(req.rawBody).digest('hex');
      return json(200, { etag: md5, md5 });
    },
    // The token is checked before the part's bytes are taken in.
    {
      maxBody: MAX_UPLOAD_BODY,
      precheck: (req) => {
        const auth = partAuth(req);
        return refusal(auth) ? auth : null;
      },
    },
  );

  router.post(`${base}/:uploadId`, (req) => {
    const auth = partAuth(req);
    if (refusal(auth)) return auth;
    sweepUploads();
    const upload = uploads().get(req.params.uploadId);
    if (!upload) return storageError(612, 'no such upload');
    const body = req.body as { parts?: { partNumber?: unknown; etag?: unknown }[]; mimeType?: unknown } | undefined;
    const parts = Array.isArray(body?.parts) ? body.parts : [];
    if (parts.length === 0 || parts.length !== upload.parts.size) return storageError(400, 'parts do not match');
    const chunks: Buffer[] = [];
    for (let i = 0; i < parts.length; i++) {
      const part: unknown = parts[i];
      if (!part || typeof part !== 'object') return storageError(400, 'parts must be listed in order');
      const { partNumber, etag } = part as { partNumber?: unknown; etag?: unknown };
      const data = upload.parts.get(i + 1);
      if (partNumber !== i + 1 || !data) return storageError(400, 'parts must be listed in order');
      if (etag !== crypto.createHash('md5').update(data).digest('hex')) return storageError(400, `etag of part ${i + 1} does not match`);
      chunks.push(data);
    }
    const type = mediaType(body?.mimeType);
    if (!type) return storageError(400, 'bad content type');
    const stored = store(Buffer.concat(chunks), type, auth.uid);
    if (stored.status === 200) uploads().delete(req.params.uploadId);
    return stored;
  });

  router.get('/__upload/files/:key', (req) => {
    const object = objects().get(req.params.key);
    if (!object) return storageError(404, 'no such file');
    // Served from the app's own origin: only pictures and videos are shown; the rest (a page, a script) is a download.
    const essence = object.type.split(';')[0].trim().toLowerCase();
    const headers: Record<string, string> = SHOWN_TYPES.has(essence)
      ? { 'Content-Type': object.type }
      : { 'Content-Type': 'application/octet-stream', 'Content-Disposition': 'attachment' };
    return { status: 200, headers: { ...headers, 'X-Content-Type-Options': 'nosniff' }, body: object.bytes };
  });
}
