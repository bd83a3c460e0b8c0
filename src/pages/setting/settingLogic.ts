import { Controller, Get, Nav, rx } from '@/core';
import { Settings } from '@/platform/settings';
import { AppNavigator } from '@/common/routes/appNavigator';
import { Apis } from '@/common/apis';
import { appVersionInfo, UserService } from '@/common/services/user';
import { devLog, errorText } from '@/common/utils/devLog';
import { SingleFlight } from '@/common/utils/singleFlight';
import { CustomDialog, DialogType } from '@/common/widgets/dialogs';
import { IMWidget } from '@/common/widgets/imWidget';
import { LoadingView } from '@/common/widgets/loadingView';
import { appLinks } from '@/platform/links';

export const LOGOUT_QUESTION = '您确定要退出登录吗？';

/**
 * "/setting": the app's version, the customer-service call, the push switch,
 * the agreements, the way to account cancellation and the logout.
 */
export class SettingLogic extends Controller {
  readonly appVersionInfo = rx({ version: '', buildNumber: '' });
  /** The push switch: it moves only once the server has accepted the change. */
  readonly isPushOn = rx(true);
  /** A push change is under way; further taps wait for it. */
  /** The push switch's save: one at a time; the switch reads `pushSaving.busy`. */
  readonly pushSaving = new SingleFlight();
  /** The logout: one at a time. */
  readonly loggingOut = new SingleFlight();

  override onInit(): void {
    this.isPushOn.value = Get.find(UserService).profile.value.isPush === 1;
  }

  override onReady(): void {
    void this.initAppVersion();
  }

  async initAppVersion(): Promise<void> {
    this.appVersionInfo.value = appVersionInfo();
  }

  /** Opens the phone's dialler on the customer-service number. */
  callCustom(): void {
    appLinks()
      .openURL(`tel:${Settings.customerServiceTel}`)
      .catch((error: unknown) => devLog('dialler not opened:', errorText(error)));
  }

  /** The push switch moved to `on`: the server first, then the in-memory profile and the switch. */
  async setPush(on: boolean): Promise<void> {
    const value = on ? 1 : 0;
    const saved = await this.pushSaving.run(async () => {
      try {
        await Apis.individuationPush(value);
        return true;
      } catch (error) {
        devLog('push switch not saved:', errorText(error));
        void IMWidget.showToast(error instanceof Error && error.message ? error.message : '推送设置失败');
        return false;
      }
    });
    if (!saved) return;
    // Memory only: the stored profile keeps its value until the next refresh.
    Get.find(UserService).profile.value.isPush = value;
    this.isPushOn.value = on;
  }

  deleteUser(): void {
    void Nav.toNamed('/cancellation');
  }

  /** Asks, then ends the session and opens the login page; a failure keeps the user here. */
  async loginout(): Promise<void> {
    const answer = await CustomDialog.show(LOGOUT_QUESTION, DialogType.BASE);
    if (answer !== true) return;
    await this.loggingOut.run(async () => {
      try {
        // The push alias, the stored token and the IM session; the cached profile stays.
        await LoadingView.singleton.wrap(() => Get.find(UserService).signOut());
        AppNavigator.startLogin();
      } catch (error) {
        void IMWidget.showToast(`e:${errorText(error)}`);
      }
    });
  }
}
