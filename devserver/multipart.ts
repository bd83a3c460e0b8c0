import type { DevRequest } from './http';

/** Splits a multipart/form-data body into its text fields and files. */
export function parseMultipart(body: Buffer, contentType: string): NonNullable<DevRequest['form']> {
  const form: NonNullable<DevRequest['form']> = { fields: {}, files: {} };
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!match) return form;
  const boundary = Buffer.from(`--${match[1] ?? match[2]}`);
  let start = body.indexOf(boundary);
  while (start >= 0) {
    const next = body.indexOf(boundary, start + boundary.length);
    if (next < 0) break;
    // Each part: CRLF, headers, CRLF CRLF, content, CRLF.
    const part = body.subarray(start + boundary.length + 2, next - 2);
    const split = part.indexOf('\r\n\r\n');
    if (split >= 0) {
      const head = part.subarray(0, split).toString('utf8');
      const content = part.subarray(split + 4);
      const name = /name="([^"]*)"/i.exec(head)?.[1];
      const filename = /filename="([^"]*)"/i.exec(head)?.[1];
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? 'application/octet-stream';
      if (name !== undefined) {
        if (filename !== undefined) form.files[name] = { filename, type, data: Buffer.from(content) };
        else form.fields[name] = content.toString('utf8');
      }
    }
    start = next;
  }
  return form;
}
