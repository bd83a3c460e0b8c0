import { photoLibrary, type PhotoLibrary } from '@/platform/photos';
import { Loading } from '@/common/widgets/loading';
import { devLog } from './devLog';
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

/**
 * Whether the app may save to the photo album now. Without the permission it
 * asks (leading to the system settings when it is refused for good) and
 * answers false even when it is granted in the prompt: the next tap saves.
 */
export async function hasPhotoPermission(): Promise<boolean> {
  const { photos } = PictureSaving;
  if ((await photos.permission()) === 'granted') return true;
  if ((await photos.requestPermission()) === 'blocked') await photos.openSettings();
  return false;
}

/** The toast after saving a picture to the album. */
export const SAVED_TO_ALBUM = '保存到相册成功';
export const NETWORK_PICTURE_NOT_SAVED = '保存网络图片失败';

/**
 * Saves already held bytes (or what `bytes` yields) to the album behind the
 * spinner and says how it went. The toast replaces the spinner, so the
 * overlay ends also when the download or the capture fails.
 */
export async function savePictureWithFeedback(bytes: () => Promise<Uint8Array>, fileName?: string): Promise<boolean> {
  void Loading.overlay.show();
  let saved = false;
  try {
    saved = await PictureSaving.photos.saveImage(await bytes(), fileName);
  } catch (error) {
    devLog('保存图片失败', error instanceof Error ? error.message : error);
  }
  void Loading.overlay.toast(saved ? SAVED_TO_ALBUM : NETWORK_PICTURE_NOT_SAVED);
  return saved;
}

/** Downloads a web picture (without the app's headers) and saves it to the album, with the spinner and a toast. */
export function saveNetworkPicture(address: string): Promise<boolean> {
  return savePictureWithFeedback(() => PictureSaving.download(address), `poster_${Date.now()}`);
}
