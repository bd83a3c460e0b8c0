import type { DevRequest } from './http';

/** The parts a form may have; the upload form has two, a body of millions of empty parts is refused early. */
export const MAX_FORM_PARTS = 16;

/** Splits a multipart/form-data body into its text fields and files; null for a body of more than MAX_FORM_PARTS parts. */
export function parseMultipart(body: Buffer, contentType: string): NonNullable<DevRequest['form']> | null {
  const form: NonNullable<DevRequest['form']> = { fields: {}, files: {} };
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!match) return form;
  const boundary = Buffer.from(`--${match[1] ?? match[2]}`);
  let start = body.indexOf(boundary);
  let count = 0;
  while (start >= 0) {
    if (++count > MAX_FORM_PARTS) return null;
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
