/*
 * Drives a form that verifies a company by name, legal person and credit code. Changes to the name
 * feed CompanySearch, and a picked result is written back into the three text controllers.
 * Committing checks the fields, sends one verification at a time and, when it passes, shows a
 * toast, asks the main screen to reload the Mine tab and leaves the page.
 */
import { Keyboard } from 'react-native';
import { Controller, Nav, rx } from '@/core';
import { Apis } from '@/common/apis';
import { ApiException } from '@/common/api/envelope';
import { showFailure } from '@/common/api/failure';
import { UserApi } from '@/common/api/userApi';
import type { CompanyInfo } from '@/common/models/companyInfo';
import { devLog, errorText } from '@/common/utils/devLog';
import { SingleFlight } from '@/common/utils/singleFlight';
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
  /** The verification request: one at a time; the button reads `submitting.busy`. */
  readonly submitting = new SingleFlight();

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
    // Runs after all three assignments, because the check needs every field to be filled.
    this.changeTxtListen();
    Keyboard.dismiss();
  }

  async commit(): Promise<void> {
    const legalPerson = this.legalPersonController.text;
    const companyName = this.companyNameController.text;
    const creditCode = this.creditCodeController.text;
    // Reports the first gap in a fixed order: legal person, name, credit code. With all three
    // empty the toast asks for the legal person, and nothing is sent.
    const missing =
      legalPerson === '' ? '请输入企业法人姓名' : companyName === '' ? '请输入企业名称' : creditCode === '' ? '请输入社会统一信用代码' : null;
    if (missing) {
      void IMWidget.showToast(missing);
      return;
    }
    const passed = await this.submitting.run(() => this.verify(() => UserApi.companyAuth(companyName, creditCode, legalPerson)));
    // The failure toast has already been shown inside verify, so a result that is not true just
    // keeps the member on the form with the texts intact.
    if (!passed) return;
    void IMWidget.showToast('认证成功');
    // The service may not be registered; the reload is then skipped and the page still closes.
    MainScreenService.maybe?.reloadMine();
    Nav.back();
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
      devLog('company verification failed:', errorText(error));
      // An ApiException is shown as a refusal, with "认证失败" as its fallback text; other errors take
      // the general error form.
      if (error instanceof ApiException) showFailure(error, { as: 'toast', refusal: true, refusalFallback: '认证失败' });
      else showFailure(error, { as: 'error' });
      // Returns false instead of rethrowing, so commit handles a refusal and a failure in the same
      // way.
      return false;
    } finally {
      // Runs on success, refusal and error alike; without it the indicator would stay up after a
      // failed request.
      dismissIndicator();
    }
  }
}
