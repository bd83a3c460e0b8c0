/** @jest-environment node */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Get, Nav } from '@/core';
import { UserApi } from '@/common/api/userApi';
import { UserService } from '@/common/services/user';
import { setUpHttpTestBed } from '@/common/testing/httpTestBed';
import { mountApp, pushRoute } from '@/common/testing/routeTestBed';
import { pause, settle, typeInto } from '@/common/testing/settle';
import { Loading } from '@/common/widgets/loading';
import { NICKNAME_SAVED_DELAY_MS } from './nicknameController';

const bed = setUpHttpTestBed();

// Runs before each test, so each one begins signed in as the same member, on a freshly mounted app
// with the nickname page pushed over the splash route.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The stub resolves at once, so no real toast is awaited and the tests read messages from its
  // calls.
  jest.spyOn(Loading, 'toast').mockResolvedValue();
  // Member 3 has no nickname yet.
  await bed.signIn(3);
  await Get.find(UserService).getProfile();
  await mountApp(['/nickname_page'], { base: '/splash', standIns: ['/main_tab'] });
  await pushRoute('/nickname_page');
});

describe('the nickname page', () => {
  it('"跳过" opens the main screen alone, without saving', async () => {
    const save = jest.spyOn(UserApi, 'setNickname');
    fireEvent.press(screen.getByTestId('nickname-skip'));
    // Compares the whole stack, so a splash or nickname page left underneath would fail the test.
    await waitFor(() => expect(Nav.stack).toEqual(['/main_tab']));
    expect(save).not.toHaveBeenCalled();
  });

  it('an empty nickname asks for one and sends nothing', async () => {
    const save = jest.spyOn(UserApi, 'setNickname');
    fireEvent.press(screen.getByTestId('nickname-save'));
    await settle();
    expect(Loading.toast).toHaveBeenCalledWith('请输入昵称');
    expect(save).not.toHaveBeenCalled();
  });

  it('a saved nickname shows "保存成功" and opens the main screen a second later; the local profile is left to the Mine tab', async () => {
    typeInto('nickname-field', '王会计');
    fireEvent.press(screen.getByTestId('nickname-save'));
    await waitFor(() => expect(Loading.toast).toHaveBeenCalledWith('保存成功'));
    // Checked right after the toast: the route may change only once the delay has run out.
    expect(Nav.currentRoute).toBe('/nickname_page');
    // The extra 100 ms puts the wait past the timer instead of level with it.
    await settle(1, NICKNAME_SAVED_DELAY_MS + 100);
    await waitFor(() => expect(Nav.stack).toEqual(['/main_tab']));
    expect((await UserApi.userInfo()).nickname).toBe('王会计');
    // The server already has the new name while the local profile still holds null, so saving must
    // not write to UserService.
    expect(Get.find(UserService).profile.value.nickname).toBeNull();
  });

  it('a refused nickname keeps the user on the page with the server message', async () => {
    const save = jest.spyOn(UserApi, 'setNickname');
    // Three spaces are not an empty field: the request goes out untrimmed. The toast text matches
    // that of the empty case, so the call to setNickname is what tells the two apart.
    typeInto('nickname-field', '   ');
    fireEvent.press(screen.getByTestId('nickname-save'));
    await settle();
    // Waits as long as a successful save would before leaving, so a wrong navigation would show in
    // the route check.
    await pause(NICKNAME_SAVED_DELAY_MS);
    expect(save).toHaveBeenCalledWith('   ');
    expect(Loading.toast).toHaveBeenCalledWith('请输入昵称');
    expect(Nav.currentRoute).toBe('/nickname_page');
  });
});
