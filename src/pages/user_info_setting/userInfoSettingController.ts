import { Controller, Get, Nav, rx } from '@/core';
import { ApiException } from '@/common/api/envelope';
import { showFailure } from '@/common/api/failure';
import type { UserProfileModel } from '@/common/models/user';
import { UserApi } from '@/common/api/userApi';
import { UserService } from '@/common/services/user';
import { QegImageUtils, type ChosenImage } from '@/common/utils/imageUtils';
import { devLog, errorText } from '@/common/utils/devLog';
import { SingleFlight } from '@/common/utils/singleFlight';
import { AddressPickers } from '@/common/widgets/addressPicker';
import { IMWidget } from '@/common/widgets/imWidget';
import { GalleryAccessError } from '@/platform/gallery';
import { MainScreenService } from '@/services/mainScreen';
import { ProfileDraft } from './profileDraft';

export const USER_INFO_VIEW = 'user_info_setting';

/**
 * "/user_info_setting_page": avatar, nickname, company, region and
 * signature. The page edits a draft; the member's profile in the app changes
 * only once the server has accepted the save.
 */
export class UserInfoSettingController extends Controller {
  readonly draft: ProfileDraft;
  /** The avatar picker's preselection. */
  selectedAssets: ChosenImage[] = [];
  /** The addresses of the avatar pictures uploaded last. */
  readonly uploadedUrls = rx<string[]>([]);
  readonly saving = new SingleFlight();

  constructor() {
    super();
    this.draft = new ProfileDraft(Get.find(UserService).profile.value);
  }

  override onReady(): void {
    this.update([USER_INFO_VIEW]);
  }

  /** Picks and uploads one picture; it shows at once, and is saved with the form. */
  async editAvatar(): Promise<void> {
    let urls: string[];
    try {
      urls = await QegImageUtils.chooseImage({
        maxAssets: 1,
        selectedAssets: this.selectedAssets,
        onDone: (picked) => (this.selectedAssets = picked),
      });
    } catch (error) {
      devLog('avatar not picked:', errorText(error));
      if (error instanceof GalleryAccessError) void IMWidget.showToast('请在系统设置中允许访问相册');
      return;
    }
    if (this.isClosed) return;
    this.uploadedUrls.value = [...urls];
    if (urls.length > 0) this.draft.avatar.value = urls[0];
    this.update([USER_INFO_VIEW]);
  }

  /** The region picker, starting on the current region: the pick goes into the area field. */
  async editArea(): Promise<void> {
    await AddressPickers.showAddressPicker({
      initial: this.draft.area.value,
      onConfirm: (province, city, district) => this.draft.setRegion(province, city, district),
    });
  }

  /** Saves the form; the shared profile and the Mine tab follow only an accepted save. */
  async submit(): Promise<void> {
    const service = Get.find(UserService);
    const saved = await this.saving.run(async (): Promise<UserProfileModel | null> => {
      try {
        return await UserApi.updateUserInfo(this.draft.toProfile(service.profile.value));
      } catch (error) {
        // The form keeps the edits.
        devLog('profile not saved:', errorText(error));
        if (error instanceof ApiException) showFailure(error, { as: 'error', refusal: true });
        else showFailure(error, { as: 'toast' });
        return null;
      }
    });
    if (!saved) return;
    await service.setProfile(saved);
    MainScreenService.maybe?.reloadMine();
    if (!this.isClosed) Nav.back();
  }
}
