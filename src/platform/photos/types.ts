/** Whether the app may add pictures to the photo library. */
export type PhotoPermission = 'granted' | 'denied' | 'blocked';

/** The phone's photo library, as the picture viewers use it. */
export interface PhotoLibrary {
  /** The current write permission, without asking. */
  permission(): Promise<PhotoPermission>;
  /** Asks the user; 'blocked' when it is refused for good (no prompt shows any more). */
  requestPermission(): Promise<PhotoPermission>;
  /** Opens the app's page in the system settings. */
  openSettings(): Promise<void>;
  /**
   * Saves the picture's bytes unchanged; true when the library reports
   * success. `fileName` (already cleaned, see `pictureFileName`) names the
   * file it passes through in the temporary folder; the picture's type
   * decides the extension.
   */
  saveImage(bytes: Uint8Array, fileName?: string): Promise<boolean>;
}

/** The file extension of a picture, from its first bytes. */
export function pictureExtension(bytes: Uint8Array): 'png' | 'jpg' | 'gif' | 'webp' | null {
  const at = (i: number) => bytes[i] ?? -1;
  if (at(0) === 0x89 && at(1) === 0x50 && at(2) === 0x4e && at(3) === 0x47) return 'png';
  if (at(0) === 0xff && at(1) === 0xd8 && at(2) === 0xff) return 'jpg';
  if (at(0) === 0x47 && at(1) === 0x49 && at(2) === 0x46) return 'gif';
  if (at(0) === 0x52 && at(1) === 0x49 && at(2) === 0x46 && at(3) === 0x46 && at(8) === 0x57 && at(9) === 0x45) {
    return 'webp';
  }
  return null;
}

/** The name with the picture's extension, unless it already ends in one of that type. */
export function withPictureExtension(fileName: string, extension: string): string {
  const lower = fileName.toLowerCase();
  const same = extension === 'jpg' ? ['.jpg', '.jpeg'] : [`.${extension}`];
  return same.some((end) => lower.endsWith(end)) ? fileName : `${fileName}.${extension}`;
}
