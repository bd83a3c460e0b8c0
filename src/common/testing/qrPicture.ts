/**
 * A picture holding a QR code, drawn from the QR encoder the app's QR drawing
 * already brings along: dark modules on white with a quiet zone. Used only by tests.
 */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const QRCode = require('qrcode') as {
  create(text: string, options?: { errorCorrectionLevel?: string }): { modules: { size: number; get(row: number, col: number): number } };
};

export interface QrPixels {
  data: Uint8ClampedArray;
  width: number;
  height: number;
}

/** RGBA pixels of a QR code of `text`, `scale` pixels a module, with a 4-module white border. */
export function qrPixels(text: string, scale = 4): QrPixels {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const border = 4;
  const side = (modules.size + border * 2) * scale;
  const data = new Uint8ClampedArray(side * side * 4);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const row = Math.floor(y / scale) - border;
      const col = Math.floor(x / scale) - border;
      const dark = row >= 0 && col >= 0 && row < modules.size && col < modules.size && modules.get(row, col) === 1;
      const v = dark ? 0 : 255;
      data.set([v, v, v, 255], (y * side + x) * 4);
    }
  }
  return { data, width: side, height: side };
}
