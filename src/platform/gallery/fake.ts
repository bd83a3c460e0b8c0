import { GalleryAccessError, type Gallery, type GalleryPicture, type Pixels } from './types';

/** A plain picture of `side` pixels, all of one grey. */
export function plainPixels(side = 64, grey = 200): Pixels {
  return { data: new Uint8ClampedArray(side * side * 4).fill(grey), width: side, height: side };
}

/** Bytes that tell which file they are: its address, then filler up to `size`. */
function fileBytes(uri: string, size: number): Uint8Array {
  const bytes = new Uint8Array(size).fill(0x2e);
  bytes.set(new TextEncoder().encode(uri).slice(0, size));
  return bytes;
}

/**
 * A gallery for tests. Each `pick` takes the next queued answer: pictures,
 * null (the user left the picker) or 'refused' (no photo access). Pictures
 * are read from `files` by address; compression writes "<uri>.<n>.jpg".
 */
export class FakeGallery implements Gallery {
  readonly picks: (GalleryPicture[] | null | 'refused')[] = [];
  readonly files = new Map<string, { size: number; pixels: Pixels; bytes: Uint8Array }>();
  readonly limits: number[] = [];
  readonly compressed: { uri: string; quality: number; out: string }[] = [];
  readonly discarded: string[] = [];
  private written = 0;

  /** Adds a picture file and gives its gallery record. */
  addPicture(uri: string, size = 100_000, pixels: Pixels = plainPixels()): GalleryPicture {
    this.files.set(uri, { size, pixels, bytes: fileBytes(uri, size) });
    return { uri, assetId: uri, width: pixels.width, height: pixels.height, fileSize: size, mimeType: 'image/png', fileName: uri.split('/').pop() ?? null };
  }

  async pick(limit: number): Promise<GalleryPicture[] | null> {
    this.limits.push(limit);
    const next = this.picks.shift() ?? null;
    if (next === 'refused') throw new GalleryAccessError();
    return next ? next.slice(0, limit) : null;
  }

  async pixels(uri: string): Promise<Pixels> {
    const file = this.files.get(uri);
    if (!file) throw new Error(`no picture at ${uri}`);
    return file.pixels;
  }

  async fileSize(uri: string): Promise<number> {
    const file = this.files.get(uri);
    if (!file) throw new Error(`no file at ${uri}`);
    return file.size;
  }

  async read(uri: string): Promise<Uint8Array> {
    const file = this.files.get(uri);
    if (!file) throw new Error(`no file at ${uri}`);
    return file.bytes;
  }

  async compressJpeg(uri: string, quality: number): Promise<string> {
    const source = this.files.get(uri);
    if (!source) throw new Error(`no picture at ${uri}`);
    const out = `${uri}.${++this.written}.jpg`;
    const size = Math.round(source.size / 2);
    this.files.set(out, { size, pixels: source.pixels, bytes: fileBytes(out, size) });
    this.compressed.push({ uri, quality, out });
    return out;
  }

  async discard(uri: string): Promise<void> {
    this.discarded.push(uri);
    this.files.delete(uri);
  }
}
