import { createRef } from 'react';
import type { View } from 'react-native';
import { Controller, Get, rx } from '@/core';
import { Settings } from '@/platform/settings';
import { Apis } from '@/common/apis';
import { UserService } from '@/common/services/user';
import { devLog } from '@/common/utils/devLog';
import { RepaintBoundaryUtils } from '@/common/utils/repaintBoundaryUtils';
import { hasPhotoPermission, saveNetworkPicture } from '@/common/utils/savePicture';
import { SingleFlight } from '@/common/utils/singleFlight';

/** The link the personal QR code holds: the sign-up page with the member as inviter. */
export function qrCodeLink(profileId: number | null): string {
  return `${Settings.shareBaseUrl}/web/login/?uid=${profileId ?? ''}`;
}

/**
 * The poster dialog's state: the poster picture (or the personal QR code)
 * and its saving to the photo album. The invite-friends page keeps one for
 * all its dialogs, so the poster is asked for once.
 */
export class InviteLogic extends Controller {
  /** True shows the poster, false the personal QR code. */
  readonly isPoster = rx(true);
  readonly src = rx('');
  /** The server's second picture: loaded, not shown. */
  readonly ewm = rx('');
  /** True while the poster is asked for. */
  readonly loading = rx(false);
  /** The QR-code box, the area that is captured. */
  readonly qrBox = createRef<View>();
  private requested = false;
  readonly saving = new SingleFlight();

  override onReady(): void {
    this.ensureLoaded();
  }

  /** Asks for the poster the first time only. */
  ensureLoaded(): void {
    if (this.requested) return;
    this.requested = true;
    void this.loadSharePic();
  }

  async loadSharePic(): Promise<void> {
    this.loading.value = true;
    try {
      const data = await Apis.sharePic();
      this.src.value = typeof data.src === 'string' ? data.src : '';
      this.ewm.value = typeof data.ewm === 'string' ? data.ewm : '';
    } catch (error) {
      devLog('海报加载失败', error instanceof Error ? error.message : error);
    } finally {
      this.loading.value = false;
    }
  }

  /** The save icon: with the album permission saves what shows; without it only asks. A tap while one runs does nothing. */
  async saveImageToAlbum(isPoster: boolean): Promise<void> {
    await this.saving.run(async () => {
      if (!(await hasPhotoPermission())) return;
      if (isPoster) await this.saveNetworkImg(this.src.value);
      else await this.saveQrCode();
    });
  }

  saveNetworkImg(address: string): Promise<boolean> {
    return saveNetworkPicture(address);
  }

  saveQrCode(): Promise<boolean> {
    return RepaintBoundaryUtils.saveArea(this.qrBox);
  }

  /** The QR code's link for the signed-in member. */
  get qrLink(): string {
    return qrCodeLink(Get.find(UserService).profile.value.id);
  }

  get avatar(): string | null {
    return Get.find(UserService).profile.value.avatar || null;
  }
}
