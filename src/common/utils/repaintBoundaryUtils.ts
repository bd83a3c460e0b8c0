import type { RefObject } from 'react';
import type { View } from 'react-native';
import { Overlay } from '@/core';
import { Loading } from '@/common/widgets/loading';
import { captureView } from '@/platform/capture';
import { devLog } from './devLog';
import { hasPhotoPermission, PictureSaving, savePictureWithFeedback } from './savePicture';

/** Saving a part of the screen as a picture in the photo album. */
export const RepaintBoundaryUtils = {
  /**
   * Captures the area marked by `key` and saves it to the photo album, then
   * closes the dialog on top and says how it went. Without the permission it
   * asks for it (leading to the system settings when it is refused for good)
   * and saves nothing on this tap. Resolves true when the album took it.
   */
  async savePhoto(key: RefObject<View | null>): Promise<boolean> {
    const { photos } = PictureSaving;
    try {
      const png = await captureView(key);
      if (!(await hasPhotoPermission())) return false;
      const saved = await photos.saveImage(png, `capture_${Date.now()}.png`);
      Overlay.closeTop();
      if (saved) void Loading.toast('保存到相册成功');
      else void Loading.error('保存到相册失败');
      return saved;
    } catch (error) {
      devLog('保存截图失败', error instanceof Error ? error.message : error);
      void Loading.error('保存到相册失败');
      return false;
    }
  },

  /**
   * Captures the area and saves it to the album behind the spinner, without
   * closing anything; the caller has checked the permission.
   */
  saveArea(key: RefObject<View | null>): Promise<boolean> {
    return savePictureWithFeedback(() => captureView(key), `capture_${Date.now()}.png`);
  },
};
