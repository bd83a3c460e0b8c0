import { Keyboard } from 'react-native';
import { Controller, Nav, rx } from '@/core';
import { Apis } from '@/common/apis';
import { isUnreadable, UNREADABLE_ANSWER } from '@/common/api/envelope';
import { UserApi } from '@/common/api/userApi';
import type { CompanyInfo } from '@/common/models/companyInfo';
import { devLog, errorText } from '@/common/utils/devLog';
import { IMWidget } from '@/common/widgets/imWidget';
import { dismissIndicator, Loading } from '@/common/widgets/loading';
import { TextEditingController } from '@/common/widgets/textEditingController';
import { MainScreenService } from '@/services/mainScreen';
import { CompanySearch } from './companySearch';

/**
 * "/company_auth_page": company name, legal person and credit code. Typing
 * the name looks up registered companies; picking one fills all three.
 */
export class CompanyAuthLogic extends Controller {
  readonly legalPersonController = new TextEditingController();
  readonly companyNameController = new TextEditingController();
  readonly creditCodeController = new TextEditingController();
  readonly canSubmit = rx(false);
  readonly search = new CompanySearch((text) => Apis.fuzzySearch(text));
  private submitting = false;

  changeTxtListen(): void {
    if (this.legalPersonController.text !== '' && this.companyNameController.text !== '' && this.creditCodeController.text !== '') {
      this.canSubmit.value = true;
    }
  }

  /** The company-name field changed. */
  nameChanged(text: string, composing: boolean): void {
    void this.search.textChanged(text, composing);
    this.changeTxtListen();
  }

  selectSearchCompany(company: CompanyInfo): void {
    const fields = this.search.pick(company);
    this.companyNameController.text = fields.name;
    this.creditCodeController.text = fields.creditCode;
    this.legalPersonController.text = fields.legalPerson;
    this.changeTxtListen();
    Keyboard.dismiss();
  }

  async commit(): Promise<void> {
    const legalPerson = this.legalPersonController.text;
    const companyName = this.companyNameController.text;
    const creditCode = this.creditCodeController.text;
    const missing =
      legalPerson === '' ? '请输入企业法人姓名' : companyName === '' ? '请输入企业名称' : creditCode === '' ? '请输入社会统一信用代码' : null;
    if (missing) {
      void IMWidget.showToast(missing);
      return;
    }
    if (this.submitting) return;
    this.submitting = true;
    void Loading.overlay.show();
    let passed: boolean;
    try {
      passed = await UserApi.companyAuth(companyName, creditCode, legalPerson);
    } catch (error) {
      devLog('company verification failed:', errorText(error));
      dismissIndicator();
      if (isUnreadable(error)) void Loading.error(UNREADABLE_ANSWER);
      return;
    } finally {
      this.submitting = false;
    }
    dismissIndicator();
    if (!passed) return;
    void IMWidget.showToast('认证成功');
    MainScreenService.maybe?.reloadMine();
    Nav.back();
  }
}
