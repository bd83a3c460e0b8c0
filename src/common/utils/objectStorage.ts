import { AxiosInstance, create, isAxiosError } from 'axios';
import { Platform } from 'react-native';
import { File } from 'expo-file-system';
import { Settings } from '@/platform/settings';
import { HttpLog } from './httpLog';
import { isJsonMap } from './json';

/** A file to upload: a local file address, or its bytes. */
export type UploadFile =
  | { uri: string; name?: string; type?: string }
  | { bytes: Uint8Array; name?: string; type?: string };

/** The storage refused the upload (its own status and message). */
export class ObjectStorageError extends Error {
  override name = 'ObjectStorageError';

  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

const MB = 1024 * 1024;

/** Upload options: the storage names the object; 4 MB parts, at most 5 part requests at a time. */
export const UploadOptions = {
  partSize: 4 * MB,
  concurrency: 5,
};

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function base64UrlDecode(text: string): string {
  const clean = text.replace(/-/g, '+').replace(/_/g, '/').replace(/=+$/, '');
  const bytes: number[] = [];
  let buffer = 0;
  let bits = 0;
  for (const ch of clean) {
    const v = BASE64.indexOf(ch);
    if (v < 0) throw new Error('invalid base64');
    buffer = (buffer << 6) | v;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((buffer >> bits) & 0xff);
    }
  }
  return decodeURIComponent(bytes.map((b) => `%${b.toString(16).padStart(2, '0')}`).join(''));
}

/** The bucket an upload token is for: the scope of its put policy ("bucket" or "bucket:key"). */
export function bucketOf(token: string): string {
  const parts = token.split(':');
  try {
    const policy: unknown = JSON.parse(base64UrlDecode(parts[parts.length - 1] ?? ''));
    const scope = isJsonMap(policy) ? policy.scope : undefined;
    if (typeof scope === 'string' && scope) return scope.split(':')[0];
  } catch {
    // Falls through to the error below.
  }
  throw new ObjectStorageError(401, '上传凭证无效');
}

async function readBytes(file: UploadFile): Promise<Uint8Array> {
  if ('bytes' in file) return file.bytes;
  if (Platform.OS === 'web') {
    const response = await fetch(file.uri);
    return new Uint8Array(await response.arrayBuffer());
  }
  return new File(file.uri).bytes();
}

function fileName(file: UploadFile): string {
  if (file.name) return file.name;
  if ('uri' in file) return file.uri.split(/[/\\]/).pop() || 'file';
  return 'file';
}

function utf8(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

/** A multipart/form-data body with text fields and one file, built as bytes (works the same on every platform). */
export function multipartBody(
  fields: Record<string, string>,
  file: { field: string; name: string; type: string; bytes: Uint8Array },
): { body: Uint8Array; contentType: string } {
  const boundary = `----vantor${Date.now().toString(16)}${Math.random().toString(16).slice(2)}`;
  const chunks: Uint8Array[] = [];
  for (const [name, value] of Object.entries(fields)) {
    chunks.push(utf8(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
  }
  const safeName = file.name.replace(/["\r\n]/g, '_');
  chunks.push(
    utf8(
      `--${boundary}\r\nContent-Disposition: form-data; name="${file.field}"; filename="${safeName}"\r\n` +
        `Content-Type: ${file.type}\r\n\r\n`,
    ),
  );
  chunks.push(file.bytes);
  chunks.push(utf8(`\r\n--${boundary}--\r\n`));
  const body = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let offset = 0;
  for (const c of chunks) {
    body.set(c, offset);
    offset += c.length;
  }
  return { body, contentType: `multipart/form-data; boundary=${boundary}` };
}

let client: AxiosInstance | undefined;
let currentToken = '';

/** A client of its own: the app's login headers never go to the storage. */
function uploadClient(): AxiosInstance {
  if (!client) {
    client = create({ timeout: 50000 });
    HttpLog.attach(
      client,
      {
        requestLine: true,
        query: false,
        requestHeaders: true,
        requestBody: false,
        responseHeaders: false,
        responseBody: true,
        errors: true,
      },
      () => [currentToken],
    );
  }
  return client;
}

async function send<T>(run: () => Promise<{ status: number; data: unknown }>): Promise<T> {
  try {
    const response = await run();
    return response.data as T;
  } catch (error) {
    if (isAxiosError(error) && error.response) {
      const data: unknown = error.response.data;
      const message = isJsonMap(data) && typeof data.error === 'string' ? data.error : error.message;
      throw new ObjectStorageError(error.response.status, message);
    }
    throw error;
  }
}

function keyOf(answer: unknown): string {
  if (isJsonMap(answer) && typeof answer.key === 'string') return answer.key;
  throw new ObjectStorageError(0, '存储服务的回答里没有文件名');
}

/**
 * Upload to the object storage over its HTTP upload protocol: a file up to
 * the part size goes in one form upload, a larger one in parts (initiate,
 * upload parts, complete). No key of the app's own: the storage names the
 * object and answers with its key.
 */
export const ObjectStorage = {
  async upload(file: UploadFile, token: string): Promise<string> {
    const bytes = await readBytes(file);
    const type = file.type ?? 'application/octet-stream';
    const name = fileName(file);
    currentToken = token;
    const host = Settings.uploadHost;
    if (bytes.length <= UploadOptions.partSize) {
      const form = multipartBody({ token }, { field: 'file', name, type, bytes });
      const answer = await send(() =>
        uploadClient().post(`${host}/`, form.body, { headers: { 'Content-Type': form.contentType } }),
      );
      return keyOf(answer);
    }
    return uploadInParts(host, bytes, token, name, type);
  },

  /** For tests: a fresh client on next use. */
  resetForTests(): void {
    client = undefined;
  },
};

async function uploadInParts(host: string, bytes: Uint8Array, token: string, name: string, type: string) {
  // "~" stands for "no key": the storage names the object.
  const base = `${host}/buckets/${encodeURIComponent(bucketOf(token))}/objects/~/uploads`;
  const auth = { Authorization: `UpToken ${token}` };
  const init = await send<unknown>(() => uploadClient().post(base, undefined, { headers: auth }));
  const uploadId = isJsonMap(init) && typeof init.uploadId === 'string' ? init.uploadId : '';
  if (!uploadId) throw new ObjectStorageError(0, '存储服务没有给出上传编号');

  const count = Math.ceil(bytes.length / UploadOptions.partSize);
  const etags: string[] = new Array(count);
  let next = 0;
  const worker = async () => {
    while (next < count) {
      const index = next++;
      // A copy, so the request carries exactly this part's bytes.
      const part = bytes.slice(index * UploadOptions.partSize, (index + 1) * UploadOptions.partSize);
      const answer = await send<unknown>(() =>
        uploadClient().put(`${base}/${uploadId}/${index + 1}`, part, {
          headers: { ...auth, 'Content-Type': 'application/octet-stream' },
        }),
      );
      const etag = isJsonMap(answer) ? answer.etag : undefined;
      if (typeof etag !== 'string') throw new ObjectStorageError(0, '存储服务没有确认分片');
      etags[index] = etag;
    }
  };
  await Promise.all(Array.from({ length: Math.min(UploadOptions.concurrency, count) }, worker));

  const parts = etags.map((etag, i) => ({ partNumber: i + 1, etag }));
  const answer = await send(() =>
    uploadClient().post(`${base}/${uploadId}`, { parts, fname: name, mimeType: type }, { headers: auth }),
  );
  return keyOf(answer);
}
