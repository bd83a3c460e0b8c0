import zlib from 'node:zlib';
import type { Router } from '../router';
import { html } from '../http';

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(typed) >>> 0);
  return Buffer.concat([length, typed, crc]);
}

/** A width x height RGB picture: a blue-to-orange vertical gradient. */
export function samplePng(width: number, height: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const t = y / Math.max(1, height - 1);
    const offset = y * (width * 3 + 1);
    rows[offset] = 0;
    for (let x = 0; x < width; x++) {
      const p = offset + 1 + x * 3;
      rows[p] = Math.round(0x26 + (0xff - 0x26) * t);
      rows[p + 1] = Math.round(0x82 + (0x66 - 0x82) * t);
      rows[p + 2] = Math.round(0xff + (0x00 - 0xff) * t);
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const picture = samplePng(300, 800);

/** Sample content for the development screens: a tall picture and a plain web page. */
export function registerDevSamples(router: Router): void {
  router.get('/__dev/sample.png', () => ({
    status: 200,
    headers: { 'Content-Type': 'image/png', 'Cache-Control': 'no-store' },
    body: picture,
  }));
  router.get('/__dev/sample.html', () =>
    html(
      200,
      '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>示例</title></head>' +
        '<body><h1>示例网页</h1><p>开发用的示例页面。</p></body></html>',
    ),
  );
}
