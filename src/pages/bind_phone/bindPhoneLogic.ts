import { Controller, Get, Overlay, rx } from '@/core';
import { AppNavigator } from '@/common/routes/appNavigator';
import { ApiException } from '@/common/api/envelope';
import { showFailure } from '@/common/api/failure';
import { UserApi } from '@/common/api/userApi';
import { sendVerificationCode } from '@/common/services/verificationCode';
import { UserService } from '@/common/services/user';
import { devLog, errorText } from '@/common/utils/devLog';
import { SingleFlight } from '@/common/utils/singleFlight';
import { isJsonMap, JsonFormatError } from '@/common/utils/json';
import { Loading } from '@/common/widgets/loading';
import { TextEditingController } from '@/common/widgets/textEditingController';
import { createFocusNode } from '@/widgets/loginTextFiledWidget';
import { PHONE_LENGTH } from '@/widgets/phoneCodeForm';

/**
 * "/bind_phone_page": a member who signed in with WeChat and has no phone yet
 * binds one with an SMS code; the server answers with the login, and the app
 * opens the main screen.
 */
export class BindPhoneLogic extends Controller {
  /** The WeChat union id, from the route argument's "wxcode". */
  readonly unionId = rx('');
  readonly phoneController = new TextEditingController();
  readonly codeController = new TextEditingController();
  readonly phoneFocusNode = createFocusNode();
  readonly codeFocusNode = createFocusNode();
  readonly loginEnabled = rx(false);
  /** The binding: one at a time; the button reads `binding.busy`. */
  readonly binding = new SingleFlight();

  override onReady(): void {
    this.ever(
      () => this.codeController.text,
      () => this._changeLoginButtonStatus(),
    );
    const argument = this.routeArgument('/bind_phone_page');
    if (argument === undefined || argument === null) return;
    const value = isJsonMap(argument) ? argument.wxcode : undefined;
    this.unionId.value = typeof value === 'string' ? value : '';
  }

  _changeLoginButtonStatus(): void {
    this.loginEnabled.value = this.phoneController.text !== '' && this.codeController.text !== '';
  }

  requestVerificationCode(): Promise<boolean> {
    return sendVerificationCode(this.phoneController.text);
  }

  /** The send-code button: an 11-character phone sends (and moves on to the code field); any other is refused here. */
  async sendCode(): Promise<boolean> {
    if (this.phoneController.text.length !== PHONE_LENGTH) {
      void Overlay.snackbar('提示', '请输入正确的手机号');
      return false;
    }
    this.codeFocusNode.current?.focus();
    return this.requestVerificationCode();
  }

  /** "绑定并登录": binds the phone; on success stores the login and opens the main screen. Taps meanwhile do nothing. */
  wxLoginBindPhone(): Promise<void> {
    return this.binding.run(() => this.bind());
  }

  private async bind(): Promise<void> {
    void Loading.overlay.show();
    try {
      const answer = await UserApi.wxLoginBind(this.unionId.value, this.phoneController.text, this.codeController.text);
      if (!answer.token || !answer.user) throw new JsonFormatError('auth/wechat/bindTel', 'data', 'a token and a member', null);
      const user = Get.find(UserService);
      await user.setToken(answer.token);
      await user.setProfile(answer.user);
      void Loading.overlay.dismiss();
      AppNavigator.startMain();
    } catch (error) {
      devLog('Binding failed', errorText(error));
      // A refusal: the server's message takes the indicator's place.
      if (!(error instanceof ApiException)) void Loading.overlay.dismiss();
      showFailure(error, { as: 'error', refusal: true });
    }
  }
}
