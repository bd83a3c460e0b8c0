import { Controller, Nav, rx } from '@/core';
import { ApiException } from '@/common/api/envelope';
import { showFailure } from '@/common/api/failure';
import { UserApi } from '@/common/api/userApi';
import { devLog, errorText } from '@/common/utils/devLog';
import { SingleFlight } from '@/common/utils/singleFlight';
import { IMWidget } from '@/common/widgets/imWidget';
import { dismissIndicator, Loading } from '@/common/widgets/loading';
import { TextEditingController } from '@/common/widgets/textEditingController';
import { MainScreenService } from '@/services/mainScreen';
import { isIdNumber } from './idNumber';

/**
 * "/person_auth_page": name and identity-card number. A passed verification
 * replaces this page by the company verification.
 */
export class PersonAuthLogic extends Controller {
  readonly nameController = new TextEditingController();
  readonly idNumberController = new TextEditingController();
  /** Set once every field holds text; `commit` checks the fields again. */
  readonly canSubmit = rx(false);
  /** The verification request: one at a time; the button reads `submitting.busy`. */
  readonly submitting = new SingleFlight();

  changeTxtListen(): void {
    if (this.nameController.text !== '' && this.idNumberController.text !== '') this.canSubmit.value = true;
  }

  async commit(): Promise<void> {
    const name = this.nameController.text;
    const idNumber = this.idNumberController.text;
    if (!isIdNumber(idNumber)) {
      void IMWidget.showToast('身份证号格式错误');
      return;
    }
    if (name === '') {
      void IMWidget.showToast('请输入姓名');
      return;
    }
    const passed = await this.submitting.run(() => this.verify(() => UserApi.personAuth(name, idNumber)));
    if (!passed) return;
    void IMWidget.showToast('认证成功');
    MainScreenService.maybe?.reloadMine();
    void Nav.offNamed('/company_auth_page');
  }

  /**
   * Sends the verification under the indicator; true when it passed. A
   * refusal and a failed verification show their toast in the indicator's place.
   */
  private async verify(send: () => Promise<boolean>): Promise<boolean> {
    void Loading.overlay.show();
    try {
      const passed = await send();
      if (!passed) void IMWidget.showToast('认证失败');
      return passed;
    } catch (error) {
      devLog('person verification failed:', errorText(error));
      if (error instanceof ApiException) showFailure(error, { as: 'toast', refusal: true, refusalFallback: '认证失败' });
      else showFailure(error, { as: 'error' });
      return false;
    } finally {
      dismissIndicator();
    }
  }
}
