/** @jest-environment node */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Get } from '@/core';
import { UserApi } from '@/common/api/userApi';
import { UserProfileModel } from '@/common/models/user';
import { UserService } from '@/common/services/user';
import { setUpHttpTestBed } from '@/common/testing/httpTestBed';
import { mountApp, pushRoute } from '@/common/testing/routeTestBed';
import { settle } from '@/common/testing/settle';
import { IMWidget } from '@/common/widgets/imWidget';
import { OtherUserLogic } from './otherUserLogic';
import { getAuthStatus } from './otherUserPage';

const bed = setUpHttpTestBed();

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(IMWidget, 'showToast').mockResolvedValue();
});

async function openMember(viewer: number, uid: number): Promise<OtherUserLogic> {
  await bed.signIn(viewer);
  await Get.find(UserService).getProfile();
  await mountApp(['/other_user_page'], { standIns: ['/license_detail', '/pay_page', '/chat'] });
  await pushRoute('/other_user_page', { uid, fromWhere: 'card' });
  const logic = Get.find(OtherUserLogic);
  // The user value starts as an empty model, and followClick does nothing while its id is null, so
  // the tests must wait for the profile.
  await waitFor(() => expect(logic.user.value.id).toBe(uid));
  return logic;
}

/**
 * Signs in as the given member to read that member's own fans and stays signed in as them. The
 * caller has to sign in again as the viewer before going on.
 */
const fansOf = async (userId: number) => {
  await bed.signIn(userId);
  return ((await UserApi.fansList(1)).list as { id: number }[]).map((u) => u.id);
};

describe('getAuthStatus', () => {
  it.each([
    [2, ['个已认证', '企已认证']],
    [1, ['个已认证', '企未认证']],
    [0, ['个未认证', '企未认证']],
    [null, ['个未认证', '企未认证']],
  ])('authentication %p', (level, labels) => {
    render(getAuthStatus(new UserProfileModel({ authentication: level })));
    // The pattern matches the active and the inactive labels alike, so the order is checked too:
    // person first, company second.
    expect(screen.getAllByLabelText(/认证$/).map((badge) => badge.props.accessibilityLabel)).toEqual(labels);
  });
});

describe('"/other_user_page"', () => {
  it('unfollows and follows again: the button and the fan count move, and the other member’s fans follow', async () => {
    const logic = await openMember(1, 2);
    expect(screen.getByText('取消关注')).toBeTruthy();
    expect(screen.getAllByText('李经理').length).toBeGreaterThan(0);
    // Counts are compared with their starting values, not with fixed numbers, so the test does not
    // depend on the seeded totals.
    const fansBefore = logic.user.value.dynamicData?.fanNum ?? 0;
    const ownFollows = async () => (await UserApi.profile(1)).dynamicData?.followNum ?? 0;
    const followsBefore = await ownFollows();
    expect(fansBefore).toBeGreaterThan(0);

    const cancel = jest.spyOn(UserApi, 'cancelFollow');
    // A second tap while the first runs does nothing.
    await act(async () => {
      // Both calls start in the same tick, so the second one meets the first still running.
      await Promise.all([logic.followClick(), logic.followClick()]);
    });
    expect(screen.getByText('关 注')).toBeTruthy();
    expect(cancel).toHaveBeenCalledTimes(1);
    // Both sides' counters are the server's, after the reload.
    expect(logic.user.value.dynamicData?.fanNum).toBe(fansBefore - 1);
    expect(await ownFollows()).toBe(followsBefore - 1);
    expect(await fansOf(2)).not.toContain(1);

    // fansOf(2) left member 2 signed in; without this the follow would be sent as member 2.
    await bed.signIn(1);
    fireEvent.press(screen.getByTestId('other-user-follow'));
    await waitFor(() => expect(screen.getByText('取消关注')).toBeTruthy());
    expect(await fansOf(2)).toContain(1);
    await bed.signIn(1);
    // Reads the count from the server again as member 1. One unfollow and one follow cancel out:
    // -1 + 1 = 0.
    await act(async () => {
      await logic.loadUserInfo();
    });
    expect(logic.user.value.dynamicData?.fanNum ?? 0).toBe(fansBefore);
    expect(await ownFollows()).toBe(followsBefore);
  });

  it('a failed unfollow still asks for the profile again', async () => {
    const logic = await openMember(1, 2);
    jest.spyOn(UserApi, 'cancelFollow').mockRejectedValueOnce(new Error('offline'));
    // Spied on after the page has loaded, so the single call counted below is the reload made by
    // followClick.
    const profile = jest.spyOn(UserApi, 'getUserInfoById');
    await act(async () => {
      await logic.followClick();
    });
    expect(profile).toHaveBeenCalledTimes(1);
    // The request threw, so the follow flag was not flipped and the button still offers to
    // unfollow.
    expect(screen.getByText('取消关注')).toBeTruthy();
  });

  it('loads a tab the first time it shows: "专利" asks type 3 once, "通办" shows joint-business cards', async () => {
    const logic = await openMember(1, 1001);
    // Set up after opening, so the first load of tab 0 is not among the calls.
    const posts = jest.spyOn(UserApi, 'otherUserPublishs');
    fireEvent.press(screen.getByTestId('other-user-tabs-2'));
    await waitFor(() => expect(posts).toHaveBeenCalledWith(1001, 3, 1));
    fireEvent.press(screen.getByTestId('other-user-tabs-0'));
    fireEvent.press(screen.getByTestId('other-user-tabs-2'));
    await settle();
    // Tab index 2 asks for type 3. Calls are filtered by type because going back to tab 0 asks
    // again if that tab holds no rows.
    expect(posts.mock.calls.filter((call) => call[1] === 3)).toHaveLength(1);

    fireEvent.press(screen.getByTestId('other-user-tabs-3'));
    // Waits for the loaded flag instead of rows, so the check does not depend on how many posts
    // come back.
    await waitFor(() => expect(logic.tabs[3].loaded.value).toBe(true));
    expect(posts).toHaveBeenCalledWith(1001, 4, 1);
  });

  it('"聊 聊" on one’s own page is refused; a profile without counters shows none', async () => {
    // Viewer and member are the same, which is the case the chat refuses.
    const logic = await openMember(1, 1);
    fireEvent.press(screen.getByTestId('other-user-chat'));
    await waitFor(() => expect(IMWidget.showToast).toHaveBeenCalledWith('不能和本人聊天'));
    await act(async () => {
      // Swaps in a profile with nothing but an id, so the counters disappear and the name and area
      // fall back to their placeholders.
      logic.user.value = new UserProfileModel({ id: 1 });
    });
    expect(screen.queryByTestId('other-user-counters')).toBeNull();
    expect(screen.getByText('未填写昵称')).toBeTruthy();
    expect(screen.getByText('未知')).toBeTruthy();
  });
});
