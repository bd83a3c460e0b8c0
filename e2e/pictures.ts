import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { encodePng } from '../devserver/pictures';
import { qrPixels } from '../src/common/testing/qrPicture';

/**
 * Picture files for the browser's file chooser, drawn when a test needs them:
 * a plain picture and one that holds a QR code.
 */

const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'vantor-e2e-pictures-'));

function write(name: string, png: Buffer): string {
  const file = path.join(folder, name);
  fs.writeFileSync(file, png);
  return file;
}

/** A 240 x 180 picture in soft colours, no code in it. */
export function plainPicture(name = 'plain.png', hue: [number, number, number] = [0x26, 0x82, 0xff]): string {
  return write(
    name,
    encodePng(240, 180, (x, y) => {
      const t = (x + y) / 420;
      return [Math.round(hue[0] * (1 - t) + 255 * t), Math.round(hue[1] * (1 - t) + 255 * t), Math.round(hue[2] * (1 - t) + 255 * t), 255];
    }),
  );
}

/** A picture of a QR code of `text`. */
export function qrPicture(text: string, name = 'qr.png'): string {
  const { data, width, height } = qrPixels(text, 6);
  return write(
    name,
    encodePng(width, height, (x, y) => {
      const i = (y * width + x) * 4;
      return [data[i], data[i + 1], data[i + 2], data[i + 3]];
    }),
  );
}
