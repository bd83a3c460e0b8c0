/*
 * Permission counts as granted without asking, and saving clicks a temporary link that points at
 * an in-memory copy of the bytes. True means the click was made, not that a file reached the disk.
 */
import { pictureExtension, withPictureExtension, type PhotoLibrary } from './types';

/** The web build has no photo library: the picture is handed to the browser as a download. */
export const photoLibrary: PhotoLibrary = {
  async permission() {
    return 'granted';
  },

  async requestPermission() {
    return 'granted';
  },

  async openSettings() {},

  async saveImage(bytes, fileName) {
    const extension = pictureExtension(bytes);
    if (!extension || typeof document === 'undefined') return false;
    const type = extension === 'jpg' ? 'image/jpeg' : `image/${extension}`;
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = withPictureExtension(fileName || `picture_${Date.now()}`, extension);
      document.body.appendChild(link);
      link.click();
      link.remove();
      return true;
    } finally {
      // Revoking at once could cut off a download that is still starting.
      setTimeout(() => URL.revokeObjectURL(url), 10000);
    }
  },
};
