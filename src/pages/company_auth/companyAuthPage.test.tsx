/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Get, Nav } from '@/core';
import { Apis } from '@/common/apis';
import { UserApi } from '@/common/api/userApi';
import { setUpHttpTestBed } from '@/common/testing/httpTestBed';
import { mountApp, pushRoute } from '@/common/testing/routeTestBed';
import { settle, typeInto } from '@/common/testing/settle';
import { Loading } from '@/common/widgets/loading';
import { MainScreenService } from '@/services/mainScreen';
import { CompanyAuthLogic } from './companyAuthLogic';

const bed = setUpHttpTestBed();

let search: jest.SpyInstance;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Toasts raised through IMWidget arrive at Loading.toast, so this stub is where the tests read
  // their texts.
  jest.spyOn(Loading, 'toast').mockResolvedValue();
  search = jest.spyOn(Apis, 'fuzzySearch');
  await bed.signIn(1);
  // The main tab lies beneath the form, which gives the closing Nav.back a route to return to.
  await mountApp(['/company_auth_page'], { base: '/main_tab' });
  await pushRoute('/company_auth_page');
});

/**
 * Uses queryAll so that no results give an empty array instead of an error, which lets waitFor
 * poll the length.
 */
const rows = () => screen.queryAllByTestId('company-result');

describe('the company verification', () => {
  it('looks the typed name up, and a pick fills the three fields, hides the list and searches no more', async () => {
    typeInto('company-name', '北京');
    await waitFor(() => expect(rows()).toHaveLength(2));
    // While results are listed they take the place of the rest of the form, the submit button
    // included.
    expect(screen.queryByTestId('company-submit')).toBeNull();
    expect(screen.getByText('91110108MA02EFGH2Y')).toBeTruthy();

    fireEvent.press(screen.getByText('北京财务咨询有限公司'));
    await settle();
    expect(screen.queryByTestId('company-results')).toBeNull();
    expect(screen.getByTestId('company-name').props.value).toBe('北京财务咨询有限公司');
    expect(screen.getByTestId('company-credit-code').props.value).toBe('91110108MA02EFGH2Y');
    expect(screen.getByTestId('company-legal-person').props.value).toBe('王芳');
    expect(screen.getByTestId('company-submit').props.accessibilityState?.disabled).toBeFalsy();
    // The one call comes from the typing. Writing the picked name into the field must not count as
    // a new search, or the list would open again.
    expect(search).toHaveBeenCalledTimes(1);
  });

  it('clearing the name brings the form back; no search runs while an input method composes', async () => {
    typeInto('company-name', '上海');
    await waitFor(() => expect(rows()).toHaveLength(1));
    typeInto('company-name', '');
    await settle();
    expect(screen.getByTestId('company-legal-person')).toBeTruthy();
    // The third argument marks the text as still being composed.
    typeInto('company-name', 'bei', true);
    await settle();
    // The single call belongs to "上海"; neither the emptied field nor the composing "bei" adds
    // another.
    expect(search).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('company-legal-person')).toBeTruthy();
  });

  // Each row leaves one field empty and names the toast expected for it, in the order legal
  // person, name, credit code.
  it.each([
    [['', '北京财税服务有限公司', '91110105MA01ABCD1X'], '请输入企业法人姓名'],
    [['张伟', '', '91110105MA01ABCD1X'], '请输入企业名称'],
    [['张伟', '北京财税服务有限公司', ''], '请输入社会统一信用代码'],
  ])('commit with %j says %s and sends nothing', async ([legal, name, code], toast) => {
    const auth = jest.spyOn(UserApi, 'companyAuth');
    // The page's controller lives in its route's scope, so the lookup has to name the current
    // route key.
    const state = Get.find(CompanyAuthLogic, { fromScope: Nav.currentKey });
    await act(async () => {
      // Writes to the controllers directly, which bypasses the name field's change handler and
      // reaches commit whatever state the submit button is in.
      state.legalPersonController.text = legal;
      state.companyNameController.text = name;
      state.creditCodeController.text = code;
      await state.commit();
    });
    expect(Loading.toast).toHaveBeenLastCalledWith(toast);
    expect(auth).not.toHaveBeenCalled();
  });

  it('a passed verification shows "认证成功", reloads the Mine tab and goes back', async () => {
    // Without a registered service commit skips the reload silently, so the test puts one in
    // outside any route scope, where closing the form does not remove it.
    const main = Get.put(new MainScreenService(), { permanent: true, scope: null });
    const reloads = jest.fn();
    main.mineReloads.listen(reloads);
    typeInto('company-name', '北京财税');
    // The submit button is hidden while results show, so the test picks the single match first,
    // which also fills the other two fields.
    await waitFor(() => expect(rows()).toHaveLength(1));
    fireEvent.press(rows()[0]);
    await settle();
    fireEvent.press(screen.getByTestId('company-submit'));
    await waitFor(() => expect(Nav.stack).toEqual(['/main_tab']));
    expect(Loading.toast).toHaveBeenCalledWith('认证成功');
    expect(reloads).toHaveBeenCalledTimes(1);
    // Asks the API again, so the check covers the account as stored behind the API and not just
    // what the page displayed.
    expect((await UserApi.userInfo()).authentication).toBe(2);
  });
});
