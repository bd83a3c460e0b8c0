import { Controller, Nav, rx } from '@/core';
import { isUnreadable, UNREADABLE_ANSWER } from '@/common/api/envelope';
import { UserApi } from '@/common/api/userApi';
import { devLog, errorText } from '@/common/utils/devLog';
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
  private submitting = false;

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
    if (this.submitting) return;
    this.submitting = true;
    void Loading.overlay.show();
    let passed: boolean;
    try {
      passed = await UserApi.personAuth(name, idNumber);
    } catch (error) {
      // The HTTP layer's message takes the indicator's place; an unreadable answer gets one here.
      devLog('person verification failed:', errorText(error));
      dismissIndicator();
      if (isUnreadable(error)) void Loading.error(UNREADABLE_ANSWER);
      return;
    } finally {
      this.submitting = false;
    }
    // A refusal's toast has already taken the indicator's place.
    dismissIndicator();
    if (!passed) return;
    void IMWidget.showToast('认证成功');
    MainScreenService.maybe?.reloadMine();
    void Nav.offNamed('/company_auth_page');
  }
}
