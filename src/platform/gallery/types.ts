/** A picture picked from the gallery. */
export interface GalleryPicture {
  /** Where the picture is read from (a local file, or a blob address on the web). */
  uri: string;
  /** The gallery's own id of the picture, when it tells one. */
  assetId: string | null;
  width: number;
  height: number;
  /** The file's size in bytes; null when the gallery does not tell it. */
  fileSize: number | null;
  mimeType: string | null;
  fileName: string | null;
}

/** A picture's pixels, four bytes (RGBA) each, row by row. */
export interface Pixels {
  data: Uint8ClampedArray;
  width: number;
  height: number;
}

/** The user refused the app access to the photos. */
export class GalleryAccessError extends Error {
  override name = 'GalleryAccessError';

  constructor() {
    super('没有相册访问权限');
  }
}

/** The phone's gallery and the picture file work the picture tools need. */
export interface Gallery {
  /**
   * Lets the user pick up to `limit` pictures (pictures only), in pick order;
   * null when the user leaves without choosing. Fails with a
   * `GalleryAccessError` when photo access is refused (full or limited access
   * both serve).
   */
  pick(limit: number): Promise<GalleryPicture[] | null>;
  /** The picture's pixels, scaled down so that neither side passes `maxSide`. */
  pixels(uri: string, maxSide: number): Promise<Pixels>;
  /** The size of the file in bytes. */
  fileSize(uri: string): Promise<number>;
  /** The file's bytes. */
  read(uri: string): Promise<Uint8Array>;
  /** Writes the picture as a JPEG at `quality` (1 to 100) to a new file of its own; gives its address. */
  compressJpeg(uri: string, quality: number): Promise<string>;
  /** Removes a file `compressJpeg` wrote. */
  discard(uri: string): Promise<void>;
}
