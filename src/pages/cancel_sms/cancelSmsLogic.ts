import { Controller, Get, Overlay } from '@/core';
import { ApiException } from '@/common/api/envelope';
import { showFailure } from '@/common/api/failure';
import { UserApi } from '@/common/api/userApi';
import { AppNavigator } from '@/common/routes/appNavigator';
import { UserService } from '@/common/services/user';
import { sendVerificationCode } from '@/common/services/verificationCode';
import { devLog, errorText } from '@/common/utils/devLog';
import { SingleFlight } from '@/common/utils/singleFlight';
import { IMWidget } from '@/common/widgets/imWidget';
import { TextEditingController } from '@/common/widgets/textEditingController';
import { createFocusNode } from '@/widgets/loginTextFiledWidget';
import { maskPhone } from './phoneMask';

export const PHONE_LENGTH = 11;
export const CODE_LENGTH = 6;

/**
 * "/cancel_sms_page": the member asks for an SMS code to the bound phone,
 * types it and confirms; once the server has deleted the account the
 * session ends and only the login page is left.
 */
export class CancelSmsLogic extends Controller {
  /** The bound phone number, unmasked; the field shows it masked. */
  readonly phone: string;
  readonly phoneController: TextEditingController;
  readonly codeController = new TextEditingController();
  readonly codeFocusNode = createFocusNode();
  /** The deletion is under way: further confirmations are ignored. */
  readonly cancelling = new SingleFlight();

  constructor() {
    super();
    this.phone = Get.find(UserService).profile.value.userTel ?? '';
    this.phoneController = new TextEditingController(maskPhone(this.phone));
  }

  /** The send-code button: only an 11-character field sends, to the unmasked number. */
  async requestVerificationCode(): Promise<boolean> {
    if (this.phoneController.text.length !== PHONE_LENGTH) {
      void Overlay.snackbar('提示', '请输入正确的手机号');
      return false;
    }
    this.codeFocusNode.current?.focus();
    return sendVerificationCode(this.phone);
  }

  /** "确认注销": both the phone and the code must be there before the question is asked. */
  confirm(ask: () => Promise<boolean>): Promise<void> {
    if (this.phone === '' || this.codeController.text === '') {
      void IMWidget.showToast('请补全信息');
      return Promise.resolve();
    }
    return ask().then((yes) => (yes ? this.cancelAccount() : undefined));
  }

  /** Deletes the account with the typed code; a refusal shows the server's message and leaves the page as it is. */
  async cancelAccount(): Promise<void> {
    await this.cancelling.run(() => this.deleteAccount());
  }

  private async deleteAccount(): Promise<void> {
    try {
      await UserApi.cancelUser(this.codeController.text);
      // The push alias, the stored token and the IM session; the account is gone, so its stored profile goes too.
      const user = Get.find(UserService);
      await user.signOut();
      await user.forgetProfile();
      AppNavigator.startLogin();
    } catch (error) {
      // The code is never logged.
      devLog('account cancellation failed:', errorText(error));
      if (error instanceof ApiException) showFailure(error, { as: 'error', refusal: true });
      else showFailure(error, { as: 'toast' });
    }
  }
}
