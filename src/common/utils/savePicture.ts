import { photoLibrary, type PhotoLibrary } from '@/platform/photos';
import { downloadPicture } from './pictureDownload';

/** The photo library and the download that saving uses; tests put fakes here. */
export const PictureSaving: { photos: PhotoLibrary; download: (address: string) => Promise<Uint8Array> } = {
  photos: photoLibrary(),
  download: downloadPicture,
};

/**
 * Saves a web picture to the photo album; true when the library took it.
 * Without the permission it asks once (leading to the system settings when
 * it is refused for good) and saves only when it is granted there.
 */
export async function saveNetworkImageToPhoto(address: string): Promise<boolean> {
  const { photos, download } = PictureSaving;
  try {
    let permission = await photos.permission();
    if (permission !== 'granted') {
      permission = await photos.requestPermission();
      if (permission === 'blocked') await photos.openSettings();
      if (permission !== 'granted') return false;
    }
    return await photos.saveImage(await download(address));
  } catch {
    return false;
  }
}
