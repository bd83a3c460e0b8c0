import { Controller } from '@/core';
import { isUnreadable, UNREADABLE_ANSWER } from '@/common/api/envelope';
import { UserApi } from '@/common/api/userApi';
import { AppNavigator } from '@/common/routes/appNavigator';
import { devLog, errorText } from '@/common/utils/devLog';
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
  private saving = false;

  override onReady(): void {
    this.update(['nickname']);
  }

  async onSave(): Promise<void> {
    const nickname = this.nicknameController.text;
    if (nickname === '') {
      void IMWidget.showToast('请输入昵称');
      return;
    }
    if (this.saving) return;
    this.saving = true;
    let saved = false;
    try {
      saved = await UserApi.setNickname(nickname);
    } catch (error) {
      // The HTTP layer has shown the server's message.
      devLog('nickname not saved:', errorText(error));
      if (isUnreadable(error)) void IMWidget.showToast(UNREADABLE_ANSWER);
    }
    if (!saved) {
      this.saving = false;
      return;
    }
    void IMWidget.showToast('保存成功');
    this.timeout(() => this.startToMain(), NICKNAME_SAVED_DELAY_MS);
  }

  /** Every page goes and the main screen opens. */
  startToMain(): void {
    AppNavigator.startMain();
  }
}
