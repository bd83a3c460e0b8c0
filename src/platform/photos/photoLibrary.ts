/*
 * Writes a picture's bytes to a file in the cache folder, passes that file's address to the system
 * library and deletes the file afterwards. An unknown picture type or a failed write or save comes
 * back as false, so callers must check the result.
 */
import { Linking } from 'react-native';
import * as MediaLibrary from 'expo-media-library/legacy';
import { File, Paths } from 'expo-file-system';
import { pictureExtension, withPictureExtension, type PhotoLibrary, type PhotoPermission } from './types';

function toPermission(response: MediaLibrary.PermissionResponse): PhotoPermission {
  if (response.granted) return 'granted';
  return response.canAskAgain ? 'denied' : 'blocked';
}

/** The phone's photo library (add-only access). */
export const photoLibrary: PhotoLibrary = {
  async permission() {
    return toPermission(await MediaLibrary.getPermissionsAsync(true));
  },

  async requestPermission() {
    return toPermission(await MediaLibrary.requestPermissionsAsync(true));
  },

  async openSettings() {
    await Linking.openSettings();
  },

  async saveImage(bytes, fileName) {
    const extension = pictureExtension(bytes);
    if (!extension) return false;
    const file = new File(Paths.cache, withPictureExtension(fileName || `preview_${Date.now()}`, extension));
    try {
      // Overwriting lets a file left under the same name be replaced instead of failing the save.
      file.create({ overwrite: true });
      file.write(bytes);
      await MediaLibrary.saveToLibraryAsync(file.uri);
      return true;
    } catch {
      return false;
    } finally {
      // A throw inside finally would replace the result already being returned.
      try {
        if (file.exists) file.delete();
      } catch {
        // A temporary file left in the cache folder does no harm.
      }
    }
  },
};
