/** @jest-environment node */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Get, Nav, Overlay } from '@/core';
import { UserApi } from '@/common/api/userApi';
import { UserProfileModel } from '@/common/models/user/userProfileModel';
import { RZHttpService } from '@/common/services/rzHttp';
import { UserService } from '@/common/services/user';
import { setUpHttpTestBed } from '@/common/testing/httpTestBed';
import { mountApp, pushRoute } from '@/common/testing/routeTestBed';
import { watchSessionEnd } from '@/common/testing/sessionWatch';
import { settle } from '@/common/testing/settle';
import { Storage } from '@/common/utils/storage';
import { Loading } from '@/common/widgets/loading';
import { DEV_SMS_CODE } from '../../../devserver/routes/auth';

/**
 * Runs the account cancellation from the mounted page down to the API calls, checking the route
 * stack, the session and the stored profile afterwards. The helpers are used in order:
 * `openCodePage` signs in and opens the page, `typeCode` fills the field, and `confirm` presses
 * the button and answers the dialog. Notices are replaced by spies, so the tests read messages
 * from the recorded calls.
 */
const bed = setUpHttpTestBed();

/**
 * Looked up on each call, so a test reads the service registered at that moment.
 */
const user = () => Get.find(UserService);

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  for (const name of ['toast', 'error', 'success'] as const) jest.spyOn(Loading, name).mockResolvedValue();
});

async function openCodePage(userId = 2) {
  await bed.signIn(userId);
  // The profile has to be loaded before the page opens, because the controller reads the phone
  // once, in its constructor.
  await user().getProfile();
  // "/setting" lies beneath the page, so the stack shows whether the page stayed; "/login" is
  // there for the end of a successful cancellation.
  await mountApp(['/cancel_sms_page'], { base: '/setting', standIns: ['/login'] });
  await pushRoute('/cancel_sms_page');
}

const typeCode = (code: string) => fireEvent.changeText(screen.getByTestId('cancel-code-field'), code);

/**
 * Needs a typed code and a bound phone; without them the controller never opens the dialog and the
 * search for its buttons fails.
 */
async function confirm(answer: 'yes' | 'no') {
  fireEvent.press(screen.getByTestId('cancel-sms-confirm'));
  fireEvent.press(await screen.findByTestId(answer === 'yes' ? 'cancel-confirm-yes' : 'cancel-confirm-no'));
  await settle();
}

describe('the cancellation code page', () => {
  it('shows the number masked and asks for the code for the real number', async () => {
    const request = jest.spyOn(UserApi, 'requestVerificationCode');
    await openCodePage();
    expect(screen.getByTestId('cancel-phone-field').props.value).toBe('138****0002');
    fireEvent.press(screen.getByTestId('verify-code-send'));
    await settle();
    expect(request).toHaveBeenCalledWith('13800000002');
    expect(await screen.findByTestId('verify-code-countdown')).toBeTruthy();
  });

  it('without a bound phone asks for a correct number and sends nothing', async () => {
    const request = jest.spyOn(UserApi, 'requestVerificationCode');
    const snackbar = jest.spyOn(Overlay, 'snackbar');
    await bed.signIn(1);
    // A null phone becomes '' in the controller and so does its mask; a length of 0 fails the
    // check for 11 characters.
    await user().setProfile(new UserProfileModel({ id: 1, userTel: null }));
    await mountApp(['/cancel_sms_page']);
    await pushRoute('/cancel_sms_page');
    fireEvent.press(screen.getByTestId('verify-code-send'));
    await settle();
    expect(snackbar).toHaveBeenCalledWith('提示', '请输入正确的手机号');
    expect(request).not.toHaveBeenCalled();
  });

  it('an empty code shows "请补全信息" and sends nothing; "取消" sends nothing either', async () => {
    const cancel = jest.spyOn(UserApi, 'cancelUser');
    await openCodePage();
    fireEvent.press(screen.getByTestId('cancel-sms-confirm'));
    await settle();
    expect(Loading.toast).toHaveBeenCalledWith('请补全信息');
    expect(screen.queryByTestId('cancel-confirm-dialog')).toBeNull();
    typeCode(DEV_SMS_CODE);
    await confirm('no');
    expect(cancel).not.toHaveBeenCalled();
  });

  it('a wrong code keeps the page; the right one deletes the account, ends the session and leaves no profile on the device', async () => {
    const session = watchSessionEnd('kivim100002');
    await openCodePage();
    fireEvent.press(screen.getByTestId('verify-code-send'));
    await settle();

    // `cancelUser` fails before `signOut` is reached, which is why the token and the page are
    // still there.
    typeCode('000000');
    await confirm('yes');
    expect(Loading.error).toHaveBeenCalled();
    expect(Nav.stack).toEqual(['/setting', '/cancel_sms_page']);
    expect(user().hasToken).toBe(true);

    typeCode(DEV_SMS_CODE);
    await confirm('yes');
    // The login page opens only after `signOut` and `forgetProfile` have been awaited, so once it
    // is alone on the stack the checks below see the finished state.
    await waitFor(() => expect(Nav.stack).toEqual(['/login']));
    expect(user().hasToken).toBe(false);
    expect(session.ended).toBe(true);
    expect(new Storage().getString('profile')).toBe('');
    expect(user().profile.value.userTel).toBeNull();
  });

  it('an unreadable answer says so and keeps the session', async () => {
    await openCodePage();
    // Replaces one answer only, and is set after the page is open so that the requests made while
    // opening cannot use it up. The failure is not an `ApiException`, so it is shown as a toast
    // instead of an error.
    jest.spyOn(RZHttpService.to, 'get').mockResolvedValueOnce({ status: 200, data: '<html>' } as never);
    typeCode(DEV_SMS_CODE);
    await confirm('yes');
    expect(Loading.toast).toHaveBeenCalledWith('数据解析失败');
    expect(Nav.currentRoute).toBe('/cancel_sms_page');
    expect(user().hasToken).toBe(true);
  });
});
