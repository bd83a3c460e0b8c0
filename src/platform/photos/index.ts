import { photoLibrary as deviceLibrary } from './photoLibrary';
import type { PhotoLibrary } from './types';

export type { PhotoLibrary, PhotoPermission } from './types';
export { pictureExtension } from './types';

let library: PhotoLibrary = deviceLibrary;

/** The photo library as the app reaches it (the browser's downloads on the web build). */
export function photoLibrary(): PhotoLibrary {
  return library;
}

/** Swaps the layer (tests); null puts the device's back. */
export function setPhotoLibrary(next: PhotoLibrary | null): void {
  library = next ?? deviceLibrary;
}
