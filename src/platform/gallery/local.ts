import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { File } from 'expo-file-system';
import jpeg from 'jpeg-js';
import { pickPictures } from './picker';
import type { Gallery, Pixels } from './types';

function base64Bytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The phone's gallery: the system picker, the image manipulator for scaling and compressing, files in the cache folder. */
export class LocalGallery implements Gallery {
  pick(limit: number) {
    return pickPictures(limit);
  }

  async pixels(uri: string, maxSide: number): Promise<Pixels> {
    const original = await ImageManipulator.manipulate(uri).renderAsync();
    const scale = Math.min(1, maxSide / Math.max(original.width, original.height, 1));
    const context = ImageManipulator.manipulate(uri);
    if (scale < 1) context.resize({ width: Math.round(original.width * scale) });
    const image = await context.renderAsync();
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 0.95, base64: true });
    try {
      const decoded = jpeg.decode(base64Bytes(saved.base64 ?? ''), { useTArray: true, formatAsRGBA: true });
      return { data: new Uint8ClampedArray(decoded.data), width: decoded.width, height: decoded.height };
    } finally {
      void this.discard(saved.uri);
    }
  }

  async fileSize(uri: string): Promise<number> {
    return new File(uri).size;
  }

  async read(uri: string): Promise<Uint8Array> {
    return new File(uri).bytes();
  }

  async compressJpeg(uri: string, quality: number): Promise<string> {
    const image = await ImageManipulator.manipulate(uri).renderAsync();
    // The manipulator names each file it writes afresh, so two pictures compressed within one millisecond stay apart.
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality / 100 });
    return saved.uri;
  }

  async discard(uri: string): Promise<void> {
    try {
      const file = new File(uri);
      if (file.exists) file.delete();
    } catch {
      // A file left in the cache folder does no harm; the system clears it.
    }
  }
}
