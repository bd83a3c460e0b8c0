import { Controller } from '@/core';
import { showFailure } from '@/common/api/failure';
import { UserApi } from '@/common/api/userApi';
import { AppNavigator } from '@/common/routes/appNavigator';
import { devLog, errorText } from '@/common/utils/devLog';
import { SingleFlight } from '@/common/utils/singleFlight';
import { IMWidget } from '@/common/widgets/imWidget';
import { TextEditingController } from '@/common/widgets/textEditingController';

export const NICKNAME_MAX_LENGTH = 6;
/** How long "保存成功" shows before the main screen opens. */
export const NICKNAME_SAVED_DELAY_MS = 1000;

/**
 * "/nickname_page": a new member chooses a nickname, or skips. The local
 * profile is not changed here: the Mine tab loads the new nickname.
 */
export class NicknameController extends Controller {
  readonly nicknameController = new TextEditingController();
  /** The save: one at a time. */
  readonly saving = new SingleFlight();
  /** Saved: the page is on its way to the main screen, further taps do nothing. */
  private saved = false;

  override onReady(): void {
    this.update(['nickname']);
  }

  async onSave(): Promise<void> {
    const nickname = this.nicknameController.text;
    if (nickname === '') {
      void IMWidget.showToast('请输入昵称');
      return;
    }
    if (this.saved) return;
    await this.saving.run(async () => {
      try {
        await UserApi.setNickname(nickname);
        this.saved = true;
      } catch (error) {
        devLog('nickname not saved:', errorText(error));
        showFailure(error, { as: 'toast', refusal: true });
      }
    });
    if (!this.saved) return;
    void IMWidget.showToast('保存成功');
    this.timeout(() => this.startToMain(), NICKNAME_SAVED_DELAY_MS);
  }

  /** Every page goes and the main screen opens. */
  startToMain(): void {
    AppNavigator.startMain();
  }
}
