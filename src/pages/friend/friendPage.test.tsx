/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Get, Nav } from '@/core';
import { UserApi } from '@/common/api/userApi';
import { UserProfileModel } from '@/common/models/user';
import { AppNavigator } from '@/common/routes/appNavigator';
import { UserService } from '@/common/services/user';
import { setUpHttpTestBed } from '@/common/testing/httpTestBed';
import { mountApp, pushRoute } from '@/common/testing/routeTestBed';
import { settle } from '@/common/testing/settle';
import { IMWidget } from '@/common/widgets/imWidget';
import { FriendLogic } from './friendLogic';

/**
 * Called at module level, outside the tests, so one bed serves the whole file and each test signs
 * in through it.
 */
const bed = setUpHttpTestBed();

beforeEach(() => {
  // Both spies replace the real implementation: the log stays quiet, and toast texts are recorded
  // for the assertions instead of being displayed.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(IMWidget, 'showToast').mockResolvedValue();
});

/**
 * Signs in and loads the profile before the page opens, since the chat rules depend on who is
 * looking. The logic can be looked up only after the push, because the page itself creates it.
 * `isFollow` picks the starting tab: false opens the fans, index 1.
 */
async function openFriends(userId: number, isFollow: boolean): Promise<FriendLogic> {
  await bed.signIn(userId);
  await Get.find(UserService).getProfile();
  await mountApp(['/frined_page'], { standIns: ['/other_user_page', '/pay_page', '/chat'] });
  await pushRoute('/frined_page', { isFollow });
  return Get.find(FriendLogic);
}

describe('"/frined_page"', () => {
  it('opened from the fans counter shows the fans first; the follows load once, on their first visit', async () => {
    const follows = jest.spyOn(UserApi, 'followList');
    const fans = jest.spyOn(UserApi, 'fansList');
    const logic = await openFriends(1, false);
    await waitFor(() => expect(screen.getAllByTestId('friend-row')).toHaveLength(1));
    expect(logic.currentTab).toBe(1);
    expect(fans).toHaveBeenCalledTimes(1);
    expect(follows).not.toHaveBeenCalled();
    expect(screen.getByText('李经理')).toBeTruthy();
    // One page of fans: the list ends at once.
    expect(screen.getByText('没有更多数据')).toBeTruthy();

    // The first press triggers the only request for the follows. The next two return to lists
    // already loaded, and the settle gives a wrong extra request time to show up before the counts
    // are compared.
    fireEvent.press(screen.getByTestId('friend-tabs-0'));
    await waitFor(() => expect(follows).toHaveBeenCalledTimes(1));
    fireEvent.press(screen.getByTestId('friend-tabs-1'));
    fireEvent.press(screen.getByTestId('friend-tabs-0'));
    await settle();
    expect(follows).toHaveBeenCalledTimes(1);
    expect(fans).toHaveBeenCalledTimes(1);

    fireEvent.press(within(screen.getAllByTestId('friend-row')[0]).getByTestId('friend-avatar'));
    await waitFor(() => expect(Nav.currentRoute).toBe('/other_user_page'));
    expect(Nav.arguments).toEqual({ uid: 2, fromWhere: 'friend' });
  });

  // The columns are the signed-in member, the peer, the kind of outcome and its expected value.
  it.each([
    ['oneself', 1, { id: 1, imOpenId: 'im100001' }, 'toast', '不能和本人聊天'],
    ['a member without an IM account', 1, { id: 7, imOpenId: null }, 'toast', '对方暂未开通聊天'],
    ['anyone, by a non-member', 2, { id: 1, imOpenId: 'im100001' }, 'route', '/pay_page'],
    ['a member, by a member', 1, { id: 2, imOpenId: 'im100002', nickname: '李经理' }, 'chat', 'kivim100002'],
  ] as const)('"聊聊" with %s', async (_, me, peer, outcome, expected) => {
    const chat = jest.spyOn(AppNavigator, 'startChat').mockResolvedValue(undefined);
    const logic = await openFriends(me, true);
    // Calls the logic directly, so the peer does not have to be in the loaded list.
    await act(async () => {
      await logic.chat(new UserProfileModel({ ...peer }));
    });
    if (outcome === 'toast') expect(IMWidget.showToast).toHaveBeenCalledWith(expected);
    if (outcome === 'route') await waitFor(() => expect(Nav.currentRoute).toBe(expected));
    // The conversation id is "kiv" plus the peer's `imOpenId`: "im100002" becomes "kivim100002".
    // The else pairs with this last check only, so the toast and route cases both assert that no
    // chat started.
    if (outcome === 'chat') expect(chat).toHaveBeenCalledWith('', '李经理', expected, { item: undefined });
    else expect(chat).not.toHaveBeenCalled();
  });

  it('lists a member without a nickname as "未知用户"', async () => {
    // Member 3 follows member 1 first. The sign-in inside `openFriends` then switches to member 1,
    // whose fans grow from one row to two.
    await bed.signIn(3);
    await UserApi.follow(1);
    await openFriends(1, false);
    await waitFor(() => expect(screen.getAllByTestId('friend-row')).toHaveLength(2));
    expect(screen.getByText('未知用户')).toBeTruthy();
  });
});
