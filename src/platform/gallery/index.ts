import type { Gallery } from './types';

export type { Gallery, GalleryPicture, Pixels } from './types';
export { GalleryAccessError } from './types';

/**
 * The phone's own gallery, loaded on its first use: the picker, the image
 * manipulator and the file layer it stands on are needed only by the screens
 * that pick or send pictures.
 */
class LazyGallery implements Gallery {
  private local: Promise<Gallery> | null = null;
  private get layer(): Promise<Gallery> {
    return (this.local ??= import('./local').then((m) => new m.LocalGallery()));
  }
  pick = async (limit: number) => (await this.layer).pick(limit);
  pixels = async (uri: string, maxSide: number) => (await this.layer).pixels(uri, maxSide);
  fileSize = async (uri: string) => (await this.layer).fileSize(uri);
  read = async (uri: string) => (await this.layer).read(uri);
  compressJpeg = async (uri: string, quality: number) => (await this.layer).compressJpeg(uri, quality);
  discard = async (uri: string) => (await this.layer).discard(uri);
}

let layer: Gallery = new LazyGallery();

/** The gallery and picture files as the app reaches them. */
export function gallery(): Gallery {
  return layer;
}

/** Swaps the layer (tests); null restores the phone's own. */
export function setGallery(next: Gallery | null): void {
  layer = next ?? new LazyGallery();
}
