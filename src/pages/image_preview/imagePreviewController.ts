import { Controller } from '@/core';
import { Loading } from '@/common/widgets/loading';
import { photoLibrary, type PhotoLibrary } from '@/platform/photos';
import { downloadPicture } from '@/common/utils/pictureDownload';

/** The update key the preview page redraws on. */
export const IMAGE_PREVIEW_UPDATE = 'image_preview';

/** The picture preview's controller: the picture's address and saving it to the photo library. */
export class ImagePreviewController extends Controller {
  /** The photo library and the download; tests put fakes here. */
  static photos: PhotoLibrary = photoLibrary();
  static download: (address: string) => Promise<Uint8Array> = downloadPicture;

  /** The picture's web address, "" until the controller is ready. */
  imageUrl = '';

  /** `dialogArgument`: the address when the page is shown as a dialog rather than as a route. */
  constructor(private readonly dialogArgument?: unknown) {
    super();
  }

  override onReady(): void {
    const argument = this.dialogArgument !== undefined ? this.dialogArgument : this.routeArgument('/image_preview');
    this.imageUrl = typeof argument === 'string' ? argument : '';
    this.update([IMAGE_PREVIEW_UPDATE]);
  }

  /**
   * With the photo-library permission, starts the save; without, asks for it
   * (a grant here does not save, the user taps again) and leads to the
   * system settings when it is refused for good.
   */
  async saveImageToAlbum(): Promise<void> {
    const photos = ImagePreviewController.photos;
    try {
      if ((await photos.permission()) === 'granted') {
        void this.saveNetworkImg();
        return;
      }
      if ((await photos.requestPermission()) === 'blocked') await photos.openSettings();
    } catch {
      // No permission answer: nothing is saved and nothing is shown.
    }
  }

  /** Downloads the picture and saves it; the loading indicator always ends in a toast. */
  async saveNetworkImg(): Promise<void> {
    void Loading.overlay.show();
    let saved = false;
    try {
      const bytes = await ImagePreviewController.download(this.imageUrl);
      saved = await ImagePreviewController.photos.saveImage(bytes);
    } catch {
      saved = false;
    }
    await Loading.overlay.toast(saved ? '保存到相册成功' : '保存网络图片失败');
  }
}
