import { LocalGallery } from './local';
import type { Gallery } from './types';

export type { Gallery, GalleryPicture, Pixels } from './types';
export { GalleryAccessError } from './types';

let layer: Gallery = new LocalGallery();

/** The gallery and picture files as the app reaches them. */
export function gallery(): Gallery {
  return layer;
}

/** Swaps the layer (tests); null restores the phone's own. */
export function setGallery(next: Gallery | null): void {
  layer = next ?? new LocalGallery();
}
