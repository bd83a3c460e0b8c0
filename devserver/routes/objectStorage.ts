import crypto from 'node:crypto';
import type { Router } from '../router';
import { defineCollection } from '../db';
import { json, ok, type DevRequest, type DevResponse } from '../http';
import { isResponse, requireUser } from './users';

/**
 * A stand-in for the object storage's upload host, speaking its HTTP upload
 * protocol: a form upload (POST / with "token" and "file") and the upload in
 * parts (initiate, put parts, complete) with "Authorization: UpToken …". The
 * REST endpoint GET /api/Qiniu/uploadToken hands out signed upload tokens.
 */

const BUCKET = 'vantor-dev';
const ACCESS_KEY = 'devserver';
/** Signs the upload tokens; new for every devserver process. */
const secret = crypto.randomBytes(32);

const objects = defineCollection('stored-objects', () => new Map<string, { bytes: Buffer; type: string }>());
const uploads = defineCollection('part-uploads', () => new Map<string, { parts: Map<number, Buffer>; expireAt: number }>());

/** An upload token for the bucket, valid for `seconds`. */
export function makeUploadToken(seconds = 3600, bucket = BUCKET): string {
  const policy = Buffer.from(JSON.stringify({ scope: bucket, deadline: Math.floor(Date.now() / 1000) + seconds })).toString('base64url');
  const sign = crypto.createHmac('sha1', secret).update(policy).digest('base64url');
  return `${ACCESS_KEY}:${sign}:${policy}`;
}

/** The bucket a token is good for, or an error text. */
function checkToken(token: string): { bucket: string } | { error: string } {
  const [ak, sign, policy] = token.split(':');
  if (!ak || !sign || !policy || ak !== ACCESS_KEY) return { error: 'bad token' };
  const expected = crypto.createHmac('sha1', secret).update(policy).digest('base64url');
  if (expected.length !== sign.length || !crypto.timingSafeEqual(Buffer.from(expected), Buffer.from(sign))) {
    return { error: 'bad token' };
  }
  try {
    const parsed = JSON.parse(Buffer.from(policy, 'base64url').toString('utf8')) as { scope?: unknown; deadline?: unknown };
    if (typeof parsed.deadline !== 'number' || parsed.deadline * 1000 < Date.now()) return { error: 'expired token' };
    if (typeof parsed.scope !== 'string') return { error: 'bad token' };
    return { bucket: parsed.scope.split(':')[0] };
  } catch {
    return { error: 'bad token' };
  }
}

function storageError(status: number, error: string): DevResponse {
  return json(status, { error });
}

function store(bytes: Buffer, type: string): { key: string; hash: string } {
  const hash = crypto.createHash('sha1').update(bytes).digest('base64url');
  objects().set(hash, { bytes, type });
  return { key: hash, hash };
}

/** The upload token of a request in parts, checked against the bucket of the path. */
function partAuth(req: DevRequest): DevResponse | null {
  const header = String(req.headers.authorization ?? '');
  const token = header.startsWith('UpToken ') ? header.slice('UpToken '.length) : '';
  const checked = checkToken(token);
  if ('error' in checked) return storageError(401, checked.error);
  if (checked.bucket !== req.params.bucket) return storageError(403, 'bucket does not match the token');
  return null;
}

/** A stored object's bytes, for tests. */
export function storedObject(key: string): Buffer | undefined {
  return objects().get(key)?.bytes;
}

export function registerObjectStorage(router: Router): void {
  router.get('/api/Qiniu/uploadToken', (req) => {
    const user = requireUser(req);
    if (isResponse(user)) return user;
    const host = String(req.headers.host ?? '127.0.0.1');
    return ok({ uploadToken: makeUploadToken(), url: `http://${host}/__upload/files/` });
  });

  // Form upload: one request for a file up to the part size.
  router.post('/__upload', (req) => {
    const form = req.form;
    if (!form) return storageError(400, 'multipart/form-data expected');
    const checked = checkToken(form.fields.token ?? '');
    if ('error' in checked) return storageError(401, checked.error);
    const file = form.files.file;
    if (!file || file.data.length === 0) return storageError(400, 'file is empty');
    return json(200, store(file.data, file.type));
  });

  const base = '/__upload/buckets/:bucket/objects/:key/uploads';

  router.post(base, (req) => {
    const refused = partAuth(req);
    if (refused) return refused;
    const uploadId = crypto.randomBytes(12).toString('hex');
    const expireAt = Math.floor(Date.now() / 1000) + 7 * 24 * 3600;
    uploads().set(uploadId, { parts: new Map(), expireAt });
    return json(200, { uploadId, expireAt });
  });

  router.put(`${base}/:uploadId/:partNumber`, (req) => {
    const refused = partAuth(req);
    if (refused) return refused;
    const upload = uploads().get(req.params.uploadId);
    if (!upload) return storageError(612, 'no such upload');
    const partNumber = Number(req.params.partNumber);
    if (!Number.isInteger(partNumber) || partNumber < 1 || partNumber > 10000) return storageError(400, 'bad part number');
    upload.parts.set(partNumber, req.rawBody);
    const md5 = crypto.createHash('md5').update(req.rawBody).digest('hex');
    return json(200, { etag: md5, md5 });
  });

  router.post(`${base}/:uploadId`, (req) => {
    const refused = partAuth(req);
    if (refused) return refused;
    const upload = uploads().get(req.params.uploadId);
    if (!upload) return storageError(612, 'no such upload');
    const body = req.body as { parts?: { partNumber?: unknown; etag?: unknown }[]; mimeType?: unknown } | undefined;
    const parts = Array.isArray(body?.parts) ? body.parts : [];
    if (parts.length === 0 || parts.length !== upload.parts.size) return storageError(400, 'parts do not match');
    const chunks: Buffer[] = [];
    for (let i = 0; i < parts.length; i++) {
      const { partNumber, etag } = parts[i];
      const data = upload.parts.get(i + 1);
      if (partNumber !== i + 1 || !data) return storageError(400, 'parts must be listed in order');
      if (etag !== crypto.createHash('md5').update(data).digest('hex')) return storageError(400, `etag of part ${i + 1} does not match`);
      chunks.push(data);
    }
    uploads().delete(req.params.uploadId);
    const type = typeof body?.mimeType === 'string' ? body.mimeType : 'application/octet-stream';
    return json(200, store(Buffer.concat(chunks), type));
  });

  router.get('/__upload/files/:key', (req) => {
    const object = objects().get(req.params.key);
    if (!object) return storageError(404, 'no such file');
    return { status: 200, headers: { 'Content-Type': object.type }, body: object.bytes };
  });
}
