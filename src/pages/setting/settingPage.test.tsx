/** @jest-environment node */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Get, Nav } from '@/core';
import { Settings } from '@/platform/settings';
import { Apis } from '@/common/apis';
import { UserApi } from '@/common/api/userApi';
import { ApiException } from '@/common/api/envelope';
import { UserProfileModel } from '@/common/models/user/userProfileModel';
import { appVersionInfo, UserService } from '@/common/services/user';
import { setUpHttpTestBed } from '@/common/testing/httpTestBed';
import { mountApp, pushRoute } from '@/common/testing/routeTestBed';
import { watchSessionEnd } from '@/common/testing/sessionWatch';
import { settle } from '@/common/testing/settle';
import { Storage } from '@/common/utils/storage';
import { Loading } from '@/common/widgets/loading';
import { setAppLinks } from '@/platform/links';
import { FakeLinks } from '@/platform/links/fake';

const bed = setUpHttpTestBed();

const user = () => Get.find(UserService);
/**
 * Reads the saved copy of the profile, whose JSON names the field is_push, while the model in
 * memory calls it isPush. Gives null when nothing is saved.
 */
const storedProfile = () => JSON.parse(new Storage().getString('profile') ?? 'null') as Record<string, unknown> | null;

// Replacing Loading.toast lets the tests check the messages, since the page's toasts arrive there.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(Loading, 'toast').mockResolvedValue();
  jest.spyOn(Loading, 'error').mockResolvedValue();
});

/** Signs a seeded member in with the server's profile, then opens "/setting" over a text page. */
async function openSettings(userId = 1) {
  // The order matters. The profile belongs to the signed-in member, and the settings logic copies
  // isPush into its switch once, in onInit, so the profile has to be loaded before the page opens.
  await bed.signIn(userId);
  await user().getProfile();
  await mountApp(['/setting'], { standIns: ['/login', '/cancellation'] });
  await pushRoute('/setting');
  await settle();
}

const pushSwitch = () => screen.getByTestId('setting-push-switch');

describe('the settings page', () => {
  // onInit compares with exactly 1, so null and 2 show the switch off just like 0.
  it.each([
    [1, true],
    [0, false],
    [null, false],
    [2, false],
  ])('a profile with isPush %p shows the switch on: %p', async (isPush, on) => {
    // The profile is set by hand so that isPush can take each value of the table, and before the
    // route is pushed because the switch does not follow later changes of the profile.
    await bed.signIn(1);
    await user().setProfile(new UserProfileModel({ id: 1, isPush }));
    await mountApp(['/setting']);
    await pushRoute('/setting');
    expect(pushSwitch().props.value).toBe(on);
  });

  it('shows the version and the customer-service number, which it dials; the rows lead on', async () => {
    // The fake collects the addresses it is asked to open, so the call can be checked without a
    // dialler.
    const links = new FakeLinks();
    setAppLinks(links);
    await openSettings();
    const { version } = appVersionInfo();
    expect(version).not.toBe('');
    expect(screen.getByTestId('setting-version')).toHaveTextContent(`版本号${version}`);
    fireEvent.press(screen.getByTestId('setting-custom'));
    expect(links.opened).toEqual([`tel:${Settings.customerServiceTel}`]);
    fireEvent.press(screen.getByTestId('setting-cancel'));
    await waitFor(() => expect(Nav.currentRoute).toBe('/cancellation'));
  });

  it('switching push off is sent to the server and kept in memory only; the stored profile keeps its value', async () => {
    await openSettings(1);
    // The switch does not move with the tap: setPush first waits for the server to accept the
    // change, so the test has to wait as well.
    fireEvent(pushSwitch(), 'valueChange', false);
    await waitFor(() => expect(pushSwitch().props.value).toBe(false));
    // The value now lives in three places: 0 in memory, still 1 in the saved profile, and 0 on the
    // server. setPush itself writes only the copy in memory.
    expect(user().profile.value.isPush).toBe(0);
    expect(storedProfile()?.is_push).toBe(1);
    expect((await UserApi.userInfo()).isPush).toBe(0);

    // A second change also shows that the one-at-a-time guard admits a new save once the first has
    // ended.
    fireEvent(pushSwitch(), 'valueChange', true);
    await waitFor(() => expect(pushSwitch().props.value).toBe(true));
    expect(user().profile.value.isPush).toBe(1);
  });

  it('a refused or failed push change leaves the switch and the profile as they were, with the reason', async () => {
    await openSettings(1);
    // Only the next call is rejected. setPush catches the error, shows its message and gets false
    // back from the save, so it returns before the lines that write the profile and the switch.
    const toggle = jest.spyOn(Apis, 'individuationPush').mockRejectedValueOnce(new ApiException(20001, '参数错误'));
    fireEvent(pushSwitch(), 'valueChange', false);
    await settle();
    expect(toggle).toHaveBeenCalledWith(0);
    expect(pushSwitch().props.value).toBe(true);
    expect(user().profile.value.isPush).toBe(1);
    // The error brings its own message, so that text is shown and not the general one for a failed
    // push setting.
    expect(Loading.toast).toHaveBeenCalledWith('参数错误');
  });
});

describe('the logout', () => {
  it('answered no, or closed outside, changes nothing', async () => {
    const session = watchSessionEnd();
    await openSettings();
    fireEvent.press(screen.getByTestId('setting-logout'));
    // Any answer other than true makes loginout return before it touches the session, so the token
    // and the push alias stay.
    fireEvent.press(await screen.findByTestId('custom-dialog-cancel'));
    await settle();
    expect(Nav.currentRoute).toBe('/setting');
    expect(user().hasToken).toBe(true);
    expect(session.deleteAlias).not.toHaveBeenCalled();
  });

  it('confirmed: token removed, push alias deleted, IM logged out, only the login page left, the profile kept', async () => {
    const session = watchSessionEnd();
    await openSettings();
    fireEvent.press(screen.getByTestId('setting-logout'));
    fireEvent.press(await screen.findByTestId('custom-dialog-confirm'));
    // The login page opens only after signOut has resolved. Once it is alone on the stack, the
    // token and the session can be checked without another wait.
    await waitFor(() => expect(Nav.stack).toEqual(['/login']));
    expect(user().hasToken).toBe(false);
    expect(session.ended).toBe(true);
    // The profile outlives the logout in both copies, the saved one and the one in memory.
    expect(storedProfile()).toMatchObject({ id: 1, nickname: '张会计' });
    expect(user().profile.value.id).toBe(1);
  });

  it('a failed logout shows "e:" and the error, and the user stays on the page', async () => {
    await openSettings();
    // startLogin comes after signOut in the same try block, so this rejection skips it and goes
    // straight to the toast.
    jest.spyOn(user(), 'signOut').mockRejectedValueOnce(new Error('存储不可用'));
    fireEvent.press(screen.getByTestId('setting-logout'));
    fireEvent.press(await screen.findByTestId('custom-dialog-confirm'));
    await settle();
    expect(Loading.toast).toHaveBeenCalledWith('e:存储不可用');
    expect(Nav.currentRoute).toBe('/setting');
  });
});
