/*
 * Implements the Gallery contract in the browser. Picking goes through the shared picker, pixels
 * come from an image element drawn on a canvas, and sizes and bytes are fetched from the picture's
 * address. Compression gives a new address, which the caller passes to `discard` when done with
 * it.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { pickPictures } from './picker';
import type { Gallery, Pixels } from './types';

function load(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('图片无法读取'));
    image.src = uri;
  });
}

/** The browser's file chooser; pictures are read, scaled and compressed on a canvas. */
export class LocalGallery implements Gallery {
  pick(limit: number) {
    return pickPictures(limit);
  }

  async pixels(uri: string, maxSide: number): Promise<Pixels> {
    const image = await load(uri);
    // Never enlarges: with `maxSide` 1000, a 4000 by 3000 picture gets scale 0.25 and becomes 1000
    // by 750, while an 800 by 600 one keeps scale 1. The inner 1 avoids a division by zero.
    const scale = Math.min(1, maxSide / Math.max(image.naturalWidth, image.naturalHeight, 1));
    // A very narrow picture could round down to 0, and getImageData throws on an empty area: 5000
    // by 2 at scale 0.2 gives a height of 0.4, raised here to 1.
    const width = Math.max(1, Math.round(image.naturalWidth * scale));
    const height = Math.max(1, Math.round(image.naturalHeight * scale));
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('图片无法读取');
    context.drawImage(image, 0, 0, width, height);
    return { data: context.getImageData(0, 0, width, height).data, width, height };
  }

  async fileSize(uri: string): Promise<number> {
    return (await (await fetch(uri)).blob()).size;
  }

  async read(uri: string): Promise<Uint8Array> {
    return new Uint8Array(await (await fetch(uri)).arrayBuffer());
  }

  async compressJpeg(uri: string, quality: number): Promise<string> {
    const image = await ImageManipulator.manipulate(uri).renderAsync();
    // The contract's quality runs from 1 to 100, the manipulator's from 0 to 1, so 80 becomes 0.8.
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality / 100 });
    return saved.uri;
  }

  async discard(uri: string): Promise<void> {
    // A blob address keeps its data in memory until it is revoked; afterwards it can no longer be
    // read. Other addresses hold nothing to release.
    if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
  }
}
