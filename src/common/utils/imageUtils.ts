import { Overlay } from '@/core';
import { UserApi } from '@/common/api/userApi';
import { Loading } from '@/common/widgets/loading';
import { gallery, type GalleryPicture } from '@/platform/gallery';
import { devLog, errorText } from './devLog';
import { HttpUtil } from './httpUtil';
import { JsonReader } from './json';

/** A picked picture with the address it was uploaded to. */
export interface ChosenImage extends GalleryPicture {
  url: string;
}

export interface ChooseImageOptions {
  /** The most pictures the caller takes: 1 for an avatar, 6 for a post. */
  maxAssets: number;
  /** The caller's pictures from its last pick (already uploaded). */
  selectedAssets?: readonly ChosenImage[];
  /** Called with the caller's whole new selection, only when the pick went through. */
  onDone?: (assets: ChosenImage[]) => void;
}

/** Pictures are scaled to this many pixels at most on their longer side before the QR-code search. */
const QR_SCAN_SIDE = 1000;

/** The JPEG quality a picture of `size` bytes is recompressed at; null: it is sent as it is. */
export function compressQuality(size: number): number | null {
  if (size < 204_800) return null;
  if (size <= 262_144) return 100;
  if (size <= 524_288) return 90;
  if (size <= 1_048_576) return 80;
  if (size <= 2_097_152) return 70;
  if (size <= 4_194_304) return 60;
  return 50;
}

/** A file ready to upload; `temporary` when it was written by the compression and must go afterwards. */
interface UploadReady {
  uri: string;
  name: string;
  type: string;
  temporary: boolean;
}

/**
 * The picture tool: pick from the gallery, refuse pictures that hold a QR
 * code, compress by size, upload to the object storage.
 */
export const QegImageUtils = {
  /**
   * Picks pictures and uploads them; resolves with the addresses of the
   * caller's whole new selection, in order.
   *
   * The system picker cannot tick earlier pictures, so `selectedAssets` are
   * kept and the new pick adds up to `maxAssets - selectedAssets.length`
   * pictures after them; when they already fill `maxAssets` (an avatar), the
   * new pick replaces them. Only new pictures are checked and uploaded.
   *
   * Resolves with [] and leaves everything as it was (no `onDone`) when the
   * user leaves the picker, when a picture holds a QR code (a snackbar says
   * so) or when compressing or uploading fails (a toast says so). Fails with
   * `GalleryAccessError` when photo access is refused.
   */
  async chooseImage({ maxAssets, selectedAssets = [], onDone }: ChooseImageOptions): Promise<string[]> {
    const limit = Math.max(1, Math.floor(maxAssets));
    const kept = selectedAssets.length < limit ? [...selectedAssets] : [];
    const picked = await gallery().pick(limit - kept.length);
    if (!picked || picked.length === 0) return [];
    if (await QegImageUtils.hasFindQRCode(picked)) {
      void Overlay.snackbar('提示', '所选资源图片不能包含二维码');
      return [];
    }
    const uploaded = await uploadFile(picked);
    if (!uploaded) return [];
    const selection = [...kept, ...uploaded];
    onDone?.(selection);
    return selection.map((asset) => asset.url);
  },

  /** Whether any of the pictures holds a QR code; a picture that cannot be read counts as holding none. */
  async hasFindQRCode(assets: readonly GalleryPicture[] | null | undefined): Promise<boolean> {
    if (!assets?.length) return false;
    // The QR decoder is large and only this check uses it: it loads on the first check.
    const { default: jsQR } = await import('jsqr');
    for (const asset of assets) {
      try {
        const { data, width, height } = await gallery().pixels(asset.uri, QR_SCAN_SIDE);
        if (jsQR(data, width, height, { inversionAttempts: 'attemptBoth' })) return true;
      } catch (error) {
        devLog('QR check skipped a picture:', errorText(error));
      }
    }
    return false;
  },
};

/** The picture as it is sent: itself below 200 KB, else a JPEG at the quality its size calls for. */
async function compressImageFile(asset: GalleryPicture, index: number): Promise<UploadReady> {
  const size = asset.fileSize ?? (await gallery().fileSize(asset.uri));
  const quality = compressQuality(size);
  if (quality === null) {
    const name = asset.fileName ?? asset.uri.split(/[/\\]/).pop() ?? `picture${index}`;
    return { uri: asset.uri, name, type: asset.mimeType ?? 'image/jpeg', temporary: false };
  }
  const uri = await gallery().compressJpeg(asset.uri, quality);
  return { uri, name: `${Date.now()}_${index}.jpg`, type: 'image/jpeg', temporary: true };
}

/**
 * Compresses the pictures, then uploads them one after the other with one
 * pair of credentials; null when any step fails. The indicator shows
 * meanwhile and ends either way; compressed files are removed afterwards.
 */
async function uploadFile(assets: readonly GalleryPicture[]): Promise<ChosenImage[] | null> {
  void Loading.overlay.show();
  const files: UploadReady[] = [];
  try {
    for (const [index, asset] of assets.entries()) files.push(await compressImageFile(asset, index));
    const credentials = new JsonReader(await UserApi.qiniuToken(), 'Qiniu/uploadToken');
    const token = credentials.requireString('uploadToken');
    const prefix = credentials.requireString('url');
    const chosen: ChosenImage[] = [];
    for (const [index, file] of files.entries()) {
      const bytes = await gallery().read(file.uri);
      const url = await HttpUtil.qiniuUploadFile({ bytes, name: file.name, type: file.type }, prefix, token);
      chosen.push({ ...assets[index], url });
    }
    await Loading.overlay.dismiss();
    return chosen;
  } catch (error) {
    devLog('picture upload failed:', errorText(error));
    await Loading.overlay.dismiss();
    void Loading.overlay.toast('图片上传失败');
    return null;
  } finally {
    for (const file of files) if (file.temporary) void gallery().discard(file.uri);
  }
}
