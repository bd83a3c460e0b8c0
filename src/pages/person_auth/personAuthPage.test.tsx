/** @jest-environment node */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Get, Nav } from '@/core';
import { UserApi } from '@/common/api/userApi';
import { setUpHttpTestBed } from '@/common/testing/httpTestBed';
import { mountApp, pushRoute } from '@/common/testing/routeTestBed';
import { settle, typeInto } from '@/common/testing/settle';
import { Loading } from '@/common/widgets/loading';
import { MainScreenService } from '@/services/mainScreen';

const bed = setUpHttpTestBed();

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The page's toasts end in `Loading.toast`, so this stub keeps them off the screen and lets the
  // tests read their texts.
  jest.spyOn(Loading, 'toast').mockResolvedValue();
  await bed.signIn(2);
  await mountApp(['/person_auth_page'], { base: '/main_tab', standIns: ['/company_auth_page'] });
  await pushRoute('/person_auth_page');
});

const submit = () => screen.getByTestId('person-submit');
/**
 * A button without an accessibility state counts as enabled, as only an explicit `disabled` turns
 * this false.
 */
const enabled = () => !submit().props.accessibilityState?.disabled;
const fill = (name: string, id: string) => {
  typeInto('person-name', name);
  typeInto('person-id-number', id);
};

describe('the person verification', () => {
  it('enables the button once both fields hold text and keeps it enabled; commit then checks the fields', async () => {
    expect(enabled()).toBe(false);
    typeInto('person-name', '张三');
    expect(enabled()).toBe(false);
    typeInto('person-id-number', '110105194912310021');
    expect(enabled()).toBe(true);
    // `changeTxtListen` only ever sets `canSubmit` to true, so clearing a field leaves the button
    // on and `commit` has to refuse the empty name.
    typeInto('person-name', '');
    expect(enabled()).toBe(true);
    const auth = jest.spyOn(UserApi, 'personAuth');
    fireEvent.press(submit());
    await settle();
    // `commit` checks the number before the name; the valid number typed above is what lets it
    // reach this message.
    expect(Loading.toast).toHaveBeenLastCalledWith('请输入姓名');
    expect(auth).not.toHaveBeenCalled();
  });

  it.each([
    ['a lower-case x', '11010519491231002x'],
    ['15 characters', '110105491231002'],
  ])('refuses an id number with %s before sending', async (_, id) => {
    const auth = jest.spyOn(UserApi, 'personAuth');
    // The name is filled in, so the number alone can cause the refusal.
    fill('张三', id);
    fireEvent.press(submit());
    await settle();
    expect(Loading.toast).toHaveBeenLastCalledWith('身份证号格式错误');
    expect(auth).not.toHaveBeenCalled();
  });

  it('a passed verification shows "认证成功", asks the Mine tab to reload and puts the company page in its place', async () => {
    // The logic reaches this service through `MainScreenService.maybe` and skips the reload when
    // there is none, so it must be registered before the press.
    const main = Get.put(new MainScreenService(), { permanent: true, scope: null });
    const reloads = jest.fn();
    main.mineReloads.listen(reloads);
    fill('张三', '11010519491231002X');
    fireEvent.press(submit());
    // `commit` shows the toast and asks for the reload before it navigates, so both can be checked
    // as soon as the stack has changed.
    await waitFor(() => expect(Nav.stack).toEqual(['/main_tab', '/company_auth_page']));
    expect(Loading.toast).toHaveBeenCalledWith('认证成功');
    expect(reloads).toHaveBeenCalledTimes(1);
  });

  it('a verification the server does not pass keeps the page and what was typed', async () => {
    // A 16-character number passes the pattern; the devserver wants 18.
    fill('张三', '1101054912310021');
    fireEvent.press(submit());
    await settle();
    expect(Loading.toast).toHaveBeenLastCalledWith('认证失败');
    // `commit` returns before `offNamed` when the verification did not pass, so the page and its
    // text controllers stay alive.
    expect(Nav.currentRoute).toBe('/person_auth_page');
    expect(screen.getByTestId('person-id-number').props.value).toBe('1101054912310021');
  });
});
