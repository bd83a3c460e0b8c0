import React from 'react';
import { Animated, Easing, Platform, Vibration } from 'react-native';
import { Controller, Get, Nav, Overlay, rx } from '@/core';
import { SdkSetup } from '@/common/services/sdkSetup';
import { AppNavigator } from '@/common/routes/appNavigator';
import { AppController } from '@/services/appController';
import { UNREADABLE_ANSWER } from '@/common/api/envelope';
import { showFailure } from '@/common/api/failure';
import { sendVerificationCode } from '@/common/services/verificationCode';
import { SingleFlight } from '@/common/utils/singleFlight';
import { UserApi } from '@/common/api/userApi';
import { UserLoginReq, type UserTokenModel } from '@/common/models/user';
import { UserService } from '@/common/services/user';
import { DataPersistence } from '@/common/utils/dataPersistence';
import { devLog, errorText } from '@/common/utils/devLog';
import { randomHex } from '@/core/random';
import { Loading } from '@/common/widgets/loading';
import { TextEditingController } from '@/common/widgets/textEditingController';
import { createFocusNode } from '@/widgets/loginTextFiledWidget';
import { PHONE_LENGTH } from '@/widgets/phoneCodeForm';
import { weChat, weChatRequests, WECHAT_LOGIN_SCOPE, WeChatErrorCode } from '@/platform/wechat';
import { AppExit } from './appExit';
import { PolicyDialog } from './policyDialog';

/** The length of the agreement row's shake. */
export const SHAKE_MS = 225;

type PolicyAnswer = 'agree' | 'refuse';

/** A login answer without the token or the member. */
class IncompleteLogin extends Error {
  override name = 'IncompleteLogin';
}

function hasVibrator(): boolean {
  if (Platform.OS === 'web') return typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function';
  return true;
}

/**
 * The login page's controller: the first-start consent, the agreement tick,
 * the SMS-code login and the WeChat login (whose authorisation comes back
 * through the share controller).
 */
export class LoginController extends Controller {
  /** The read-and-agree tick; both logins are refused while it is off. */
  readonly agreementTicked = rx(false);
  readonly phoneController = new TextEditingController();
  readonly codeController = new TextEditingController();
  readonly phoneFocusNode = createFocusNode();
  readonly codeFocusNode = createFocusNode();
  readonly loginEnabled = rx(false);
  /** The code of a WeChat login that still needs a phone; the title reads "手机号绑定" meanwhile. */
  readonly wxCode = rx('');
  readonly wxInstalled = rx(false);
  /** The shake of the agreement row, 0 to 1 over 225 ms. */
  readonly shakeController = new Animated.Value(0);

  /** The state of the WeChat authorisation this page is waiting for, if any. */
  private pendingAuthState: string | null = null;
  private closePolicyDialog: ((answer?: PolicyAnswer) => void) | null = null;
  /** Ends the wait for WeChat's authorisation answer when the page closes. */
  private authWait: AbortController | null = null;
  /** The SMS login: one at a time; the button reads `loggingIn.busy`. */
  readonly loggingIn = new SingleFlight();

  override onInit(): void {
    void this.showPolicyDialog();
    // Only the code field is listened to.
    this.ever(
      () => this.codeController.text,
      () => this._changeLoginButtonStatus(),
    );
  }

  override onClose(): void {
    this.shakeController.stopAnimation();
    this.pendingAuthState = null;
    // An authorisation still awaited is given up: its answer signs nobody in.
    this.authWait?.abort();
    // The consent belongs to this page: it goes with it.
    this.closePolicyDialog?.();
  }

  get phone(): string {
    return this.phoneController.text;
  }

  /** The first-start consent; shown until "agree" is stored. */
  async showPolicyDialog(): Promise<void> {
    if (DataPersistence.getAgree() || this.closePolicyDialog) return;
    const answer = await Overlay.dialog<PolicyAnswer>(
      (close) => {
        this.closePolicyDialog = close;
        return React.createElement(PolicyDialog, { onAgree: () => close('agree'), onRefuse: () => close('refuse') });
      },
      { barrierDismissible: false },
    );
    this.closePolicyDialog = null;
    if (this.isClosed) return;
    if (answer === 'refuse') AppExit.exit();
    else if (answer === 'agree') await this.agree();
  }

  /**
   * "同意": the consent is stored first, so nothing that collects data runs
   * without it; then the device information, the lifecycle controller's
   * link and badge handling and the SDK set-up start, none waiting for another.
   */
  private async agree(): Promise<void> {
    await DataPersistence.putAgree();
    if (!DataPersistence.getAgree()) return;
    const report = (what: string) => (error: unknown) => devLog(`${what} failed`, errorText(error));
    Get.maybeFind(UserService)?.setInfo().catch(report('setInfo'));
    const lifecycle = Get.maybeFind(AppController) as (AppController & { initThirdController?: () => unknown }) | undefined;
    try {
      Promise.resolve(lifecycle?.initThirdController?.()).catch(report('initThirdController'));
    } catch (error) {
      report('initThirdController')(error);
    }
    this.initSDK().catch(report('initSDK'));
  }

  /**
   * The tick: sets up the SDKs (again on every tap), then checks for WeChat
   * and flips the tick. Without the stored consent the consent is asked for
   * instead. A failed SDK set-up does not keep the user from ticking.
   */
  async initSDK(): Promise<void> {
    if (!DataPersistence.getAgree()) {
      void this.showPolicyDialog();
      return;
    }
    try {
      await SdkSetup.configThirdSDK();
    } catch (error) {
      devLog('SDK set-up failed', errorText(error));
    }
    if (this.isClosed) return;
    void this.hasInstallWxFunction();
    this.agreementTicked.value = !this.agreementTicked.value;
    this.update(['login']);
  }

  async hasInstallWxFunction(): Promise<void> {
    let installed = false;
    try {
      installed = await weChat().isInstalled();
    } catch {
      installed = false;
    }
    if (this.isClosed) return;
    this.wxInstalled.value = installed;
    this.update(['login']);
  }

  _changeLoginButtonStatus(): void {
    this.loginEnabled.value = this.phoneController.text !== '' && this.codeController.text !== '';
    this.update(['login']);
  }

  requestVerificationCode(): Promise<boolean> {
    return sendVerificationCode(this.phone);
  }

  /** The send-code button: an 11-character phone sends (and moves on to the code field); any other is refused here. */
  async sendCode(): Promise<boolean> {
    if (this.phone.length !== PHONE_LENGTH) {
      void Overlay.snackbar('提示', '请输入正确的手机号');
      return false;
    }
    this.codeFocusNode.current?.focus();
    return this.requestVerificationCode();
  }

  /** "登录": the SMS login while the agreement is ticked, else the vibration. */
  onLoginTap(): void {
    if (this.agreementTicked.value) void this.login();
    else this.vibration();
  }

  /**
   * The SMS login; on success the main screen opens with the stack cleared.
   * Taps while a login is under way do nothing (the overlay may not have
   * covered the button yet).
   */
  login(): Promise<void> {
    return this.loggingIn.run(() => this.smsLogin()).then(() => undefined);
  }

  private async smsLogin(): Promise<void> {
    void Loading.show('登录中...');
    try {
      const answer = await UserApi.login(new UserLoginReq(this.phone, this.codeController.text));
      void Loading.dismiss();
      await this.signIn(answer);
      AppNavigator.startMain();
    } catch (error) {
      void Loading.dismiss();
      this.reportFailure(error);
    }
  }

  /**
   * The WeChat button: asks WeChat for an authorisation with a new random
   * state and awaits WeChat's answer to it. Only a granted answer (error code
   * 0 with a code) carrying this request's state goes on to the login; a
   * newer request, or the page closing, ends the wait with nothing.
   */
  async wechatLogin(): Promise<void> {
    if (!this.agreementTicked.value) {
      this.vibration();
      return;
    }
    const state = randomHex(16);
    this.pendingAuthState = state;
    this.authWait?.abort();
    const wait = new AbortController();
    this.authWait = wait;
    let answer;
    try {
      answer = await weChatRequests.request('auth', (sdk) => sdk.sendAuth({ scope: WECHAT_LOGIN_SCOPE, state }), { signal: wait.signal });
    } catch (error) {
      devLog('WeChat authorisation failed', errorText(error));
      answer = null;
    } finally {
      if (this.pendingAuthState === state) this.pendingAuthState = null;
      if (this.authWait === wait) this.authWait = null;
    }
    // The code is a credential: only the outcome is logged.
    if (answer) devLog(`微信授权返回：${answer.errCode}`);
    if (!answer || this.isClosed || answer.state !== state) return;
    if (answer.errCode !== WeChatErrorCode.ok || !answer.code) return;
    await this.wxLogin(answer.code);
  }

  /** True while a WeChat authorisation of this page is outstanding. */
  get isAuthPending(): boolean {
    return this.pendingAuthState !== null;
  }

  /**
   * The WeChat login: a member without a phone goes on to the binding page
   * (with the union id); any other is signed in and sent to the main screen.
   */
  async wxLogin(code: string): Promise<void> {
    new Loading();
    try {
      const answer = await UserApi.wxLogin(code);
      const user = answer.user;
      if (!user) throw new IncompleteLogin('the login answer has no member');
      if (user.userTel === null) {
        this.wxCode.value = code;
        void Loading.dismiss();
        void Nav.toNamed('/bind_phone_page', { wxcode: user.unionId });
        return;
      }
      await this.signIn(answer);
      void Loading.dismiss();
      AppNavigator.startMain();
    } catch (error) {
      void Loading.dismiss();
      this.reportFailure(error);
    }
  }

  /** The device vibrates once and the agreement row shakes; a device without a vibrator gets neither. */
  vibration(): void {
    if (!hasVibrator()) return;
    try {
      Vibration.vibrate();
    } catch {
      // Some browsers refuse without a user gesture.
    }
    this.shakeController.stopAnimation();
    this.shakeController.setValue(0);
    Animated.timing(this.shakeController, {
      toValue: 1,
      duration: SHAKE_MS,
      easing: Easing.linear,
      useNativeDriver: Platform.OS !== 'web',
    }).start(({ finished }) => {
      if (finished) this.shakeController.setValue(0);
    });
  }

  private async signIn(answer: UserTokenModel): Promise<void> {
    if (!answer.token) throw new IncompleteLogin('the login answer has no token');
    if (!answer.user) throw new IncompleteLogin('the login answer has no member');
    const user = Get.find(UserService);
    await user.setToken(answer.token);
    await user.setProfile(answer.user);
  }

  /** A refusal shows the server's message, an unreadable answer "数据解析失败"; a failed request was shown by the HTTP service. */
  private reportFailure(error: unknown): void {
    devLog('Login failed', errorText(error));
    if (error instanceof IncompleteLogin) void Loading.error(UNREADABLE_ANSWER);
    else showFailure(error, { as: 'error', refusal: true });
  }
}
