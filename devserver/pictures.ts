import zlib from 'node:zlib';
import type { DevResponse } from './http';

/**
 * Small PNG pictures drawn in code for the devserver's seeded content (post
 * pictures, avatars, banners, advertisements), so the app never needs a
 * picture from the internet.
 */

export type Rgba = [number, number, number, number];
export type Rgb = [number, number, number];

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(typed) >>> 0);
  return Buffer.concat([length, typed, crc]);
}

/** An RGBA picture whose pixels come from `colour(x, y)`. */
export function encodePng(width: number, height: number, colour: (x: number, y: number) => Rgba): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 6;
  const stride = width * 4 + 1;
  const rows = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) rows.set(colour(x, y), y * stride + 1 + x * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  const k = t < 0 ? 0 : t > 1 ? 1 : t;
  return [
    Math.round(a[0] + (b[0] - a[0]) * k),
    Math.round(a[1] + (b[1] - a[1]) * k),
    Math.round(a[2] + (b[2] - a[2]) * k),
  ];
}

/** How much of the pixel at (x, y) lies inside a rounded rectangle (0 to 1, with a soft edge). */
export function inRoundRect(x: number, y: number, left: number, top: number, right: number, bottom: number, radius: number): number {
  const px = x + 0.5;
  const py = y + 0.5;
  if (px < left || px > right || py < top || py > bottom) return 0;
  const cx = px < left + radius ? left + radius : px > right - radius ? right - radius : px;
  const cy = py < top + radius ? top + radius : py > bottom - radius ? bottom - radius : py;
  const dx = px - cx;
  const dy = py - cy;
  // Away from the corners no root is needed.
  if (dx === 0 && dy === 0) return radius >= 0.5 ? 1 : radius + 0.5;
  const d = Math.sqrt(dx * dx + dy * dy) - radius;
  return d >= 0.5 ? 0 : d <= -0.5 ? 1 : 0.5 - d;
}

/** How much of the pixel lies inside a circle. */
export function inCircle(x: number, y: number, cx: number, cy: number, radius: number): number {
  const dx = x + 0.5 - cx;
  const dy = y + 0.5 - cy;
  const outer = radius + 0.5;
  if (dx > outer || dx < -outer || dy > outer || dy < -outer) return 0;
  const v = radius - Math.sqrt(dx * dx + dy * dy) + 0.5;
  return v <= 0 ? 0 : v >= 1 ? 1 : v;
}

/** Paints `over` on `base` with coverage `alpha`. */
export function over(base: Rgb, colour: Rgb, alpha: number): Rgb {
  return alpha <= 0 ? base : mix(base, colour, alpha);
}

const cache = new Map<string, Buffer>();

/** A picture drawn once per key and kept. */
export function cached(key: string, draw: () => Buffer): Buffer {
  let picture = cache.get(key);
  if (!picture) cache.set(key, (picture = draw()));
  return picture;
}

export function pngResponse(body: Buffer): DevResponse {
  return { status: 200, headers: { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' }, body };
}
