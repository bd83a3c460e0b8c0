import * as ImagePicker from 'expo-image-picker';
import { GalleryAccessError, type GalleryPicture } from './types';

/** The system picker (a file chooser on the web, which takes no limit of its own: the first `limit` count). */
export async function pickPictures(limit: number): Promise<GalleryPicture[] | null> {
  const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted && permission.accessPrivileges !== 'limited') throw new GalleryAccessError();
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: limit > 1,
    selectionLimit: limit,
    orderedSelection: true,
    quality: 1,
    exif: false,
  });
  if (result.canceled || !result.assets?.length) return null;
  return result.assets.slice(0, limit).map((asset) => ({
    uri: asset.uri,
    assetId: asset.assetId ?? null,
    width: asset.width,
    height: asset.height,
    fileSize: typeof asset.fileSize === 'number' ? asset.fileSize : null,
    mimeType: asset.mimeType ?? null,
    fileName: asset.fileName ?? null,
  }));
}
