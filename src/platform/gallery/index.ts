import { LocalGallery } from './local';
import type { Gallery } from './types';

export type { Gallery, GalleryPicture, Pixels } from './types';
export { GalleryAccessError } from './types';

let layer: Gallery = new LocalGallery();

/** The gallery and picture files as the app reaches them. */
export function gallery(): Gallery {
  return layer;
}

/** Swaps the layer (tests). */
export function setGallery(next: Gallery): void {
  layer = next;
}
