/** @jest-environment node */
import React from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Get, Nav, NavigatorApp, OverlayHost, type GetPage, type RouteName } from '@/core';
import { Settings } from '@/platform/settings';
import { UserApi } from '@/common/api/userApi';
import { Common } from '@/common/models/common';
import { UserProfileModel } from '@/common/models/user/userProfileModel';
import { UserService } from '@/common/services/user';
import { setUpHttpTestBed } from '@/common/testing/httpTestBed';
import { ShareController } from '@/services/shareController';
import { PlaceholderPage } from '@/pages/placeholder/placeholderPage';
import { identityColor } from '@/common/widgets/identity';
import { INVITE_DESCRIPTION, INVITE_TITLE, MineController } from './mineController';
import { areaText, MinePage } from './minePage';
import { PageStyle } from '@/common/style/pageStyle';
import { pause } from '@/common/testing/settle';

const bed = setUpHttpTestBed();

/**
 * Every screen these tests open from the tab. Each is served by a placeholder, so a test can
 * compare route names without mounting the real page; a newly tested shortcut needs its route
 * here.
 */
const targets: RouteName[] = [
  '/sign_in_page',
  '/points_mall_page',
  '/invite_active_page',
  '/pay_page',
  '/mine_publish_page',
  '/active_already_join_page',
  '/active_already_share_page',
  '/active_recommend_page',
  '/mine_invite_page',
  '/balance_page',
  '/study_record_page',
  '/person_auth_page',
  '/company_auth_page',
  '/frined_page',
  '/collect_list_page',
  '/user_info_setting_page',
  '/setting',
];
const routes: GetPage[] = [{ name: '/mine', page: () => <MinePage /> }, ...targets.map((name) => ({ name, page: () => <PlaceholderPage /> }))];

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

// A reload leaves the session's own profile calls unawaited, so a test may end while they run. The
// pause lets late updates land inside act.
afterEach(async () => {
  await act(async () => pause(20));
});

/**
 * A function, so the lookup happens when a test asks for it, after its openMine call, and not
 * while the file loads.
 */
const controller = () => Get.find(MineController);

/** Signs a seeded member in (1: verified company, member, sales; 2: neither) and opens the tab. */
async function openMine(userId: number | null = 1): Promise<void> {
  // With null nobody signs in: the session profile has no id, and the controller's reload ends
  // before it requests the page's profile.
  if (userId !== null) {
    await bed.signIn(userId);
    // Needed before rendering: the reload reads the session profile's id at once, without waiting
    // for its own getProfile call. A null id there would end the first reload and leave the header
    // empty.
    await Get.find(UserService).getProfile();
  }
  render(
    <>
      <NavigatorApp title="Test" initialRoute="/mine" routes={routes} />
      <OverlayHost />
    </>,
  );
  // Mounting is all the signed-out case can wait for, since its nickname stays at the placeholder
  // text.
  await waitFor(() => expect(screen.getByTestId('mine-page')).toBeTruthy());
  // The first reload runs when the tab is ready.
  if (userId !== null) await waitFor(() => expect(screen.getByTestId('mine-nickname')).not.toHaveTextContent('未填写昵称'));
}

describe('the profile header and cards', () => {
  it('shows the member as the server answers: name, marks, company, region, counters, points and expiry', async () => {
    await openMine(1);
    expect(screen.getByTestId('mine-nickname')).toHaveTextContent('张会计');
    expect(screen.getByTestId('identity-个')).toBeTruthy();
    expect(screen.getByTestId('identity-企')).toBeTruthy();
    expect(screen.getByTestId('mine-auth-badge')).toHaveTextContent('已认证');
    expect(screen.getByTestId('mine-company')).toHaveTextContent('北京财税服务有限公司');
    expect(screen.getByTestId('mine-area')).toHaveTextContent('朝阳区');
    // The server counts its own lists: member 1 follows member 2, who follows back; no favourites yet.
    expect(screen.getByTestId('mine-counter-关注')).toHaveTextContent('1关注');
    expect(screen.getByTestId('mine-counter-粉丝')).toHaveTextContent('1粉丝');
    expect(screen.getByTestId('mine-counter-收藏')).toHaveTextContent('0收藏');
    const membership = within(screen.getByTestId('mine-card-我的会员'));
    expect(membership.getByText('我的积分:300')).toBeTruthy();
    // The expiry is written only when isVip is 1, so this line also shows that the membership flag
    // arrived.
    expect(membership.getByText('到期时间:2026-12-31 23:59:59')).toBeTruthy();
    // The session and the store hold the same answer.
    expect(Get.find(UserService).profile.value.nickname).toBe('张会计');
  });

  it('before any answer shows the empty profile', async () => {
    await openMine(null);
    expect(screen.getByTestId('mine-nickname')).toHaveTextContent('未填写昵称');
    expect(screen.getByTestId('mine-company')).toHaveTextContent('未填写公司');
    expect(screen.getByTestId('mine-area')).toHaveTextContent('未知');
    // Before an answer the counters are absent, not zero, whereas the points fall back to 0.
    expect(screen.queryByTestId('mine-counter-关注')).toBeNull();
    expect(within(screen.getByTestId('mine-card-我的会员')).getByText('我的积分:0')).toBeTruthy();
    // The source prop may be one object or a list; wrapping and flattening it makes the first uri
    // readable either way.
    expect([within(screen.getByTestId('mine-header')).getAllByTestId('avatar-picture')[0].props.source].flat()[0]?.uri).toBe(
      Settings.defaultAvatarUrl,
    );
  });

  it('for a member who is not in sales shows two blank activity tiles that open nothing, and no expiry', async () => {
    await openMine(2);
    const activities = within(screen.getByTestId('mine-card-我的活动'));
    // Unless isSell is 1, the third and fourth activity entries are replaced by blanks, which
    // keeps the row at four tiles.
    expect(activities.getAllByTestId('mine-entry-blank')).toHaveLength(2);
    expect(activities.queryByText('已推荐')).toBeNull();
    fireEvent.press(activities.getAllByTestId('mine-entry-blank')[0]);
    // A navigation that must not happen gives nothing to wait for, so a short pause leaves it time
    // to show up in the stack.
    await act(async () => pause(10));
    expect(Nav.stack).toEqual(['/mine']);
    expect(within(screen.getByTestId('mine-card-我的会员')).queryByText(/到期时间/)).toBeNull();
  });

  // Only the part after the last dash is shown, so three parts give the district; text without a
  // dash is shown whole.
  it.each([
    ['', '未知'],
    [null, '未知'],
    ['北京市-北京市-朝阳区', '朝阳区'],
    ['上海市', '上海市'],
  ])('the area %j shows %j', (area, shown) => {
    expect(areaText(area)).toBe(shown);
  });
});

describe('shortcuts', () => {
  // Builds the same model instances as the cards do, because the strict comparison below checks
  // the class as well as the fields.
  const entry = (id: number, title: string, image: string) => new Common({ id, title, image: `assets/images/${image}` });
  // Rows with undefined are the targets that take no argument. Ids restart in each card (3 is both
  // 专利 and 收藏课程), and several entries share a route, so the argument is what tells them apart.
  it.each([
    ['任务中心', '/sign_in_page', undefined],
    ['积分商城', '/points_mall_page', undefined],
    ['邀请好友', '/invite_active_page', undefined],
    ['立即续费', '/pay_page', undefined],
    ['执照', '/mine_publish_page', entry(1, '执照', 'm5.png')],
    ['商标', '/mine_publish_page', entry(2, '商标', 'm6.png')],
    ['专利', '/mine_publish_page', entry(3, '专利', 'm7.png')],
    ['通办', '/mine_publish_page', entry(4, '通办', 'm8.png')],
    ['学习记录', '/study_record_page', entry(1, '学习记录', 'm9.png')],
    ['已购课程', '/study_record_page', entry(2, '已购课程', 'm10.png')],
    ['收藏课程', '/study_record_page', entry(3, '收藏课程', 'm11.png')],
    ['我的余额', '/balance_page', entry(4, '我的余额', 'm15.png')],
    ['已报名', '/active_already_join_page', entry(1, '已报名', 'm12.png')],
    ['已分享', '/active_already_share_page', entry(2, '已分享', 'm13.png')],
    ['已推荐', '/active_recommend_page', entry(3, '已推荐', 'm14.png')],
    ['邀约链接', '/mine_invite_page', entry(4, '邀约链接', 'yaoyue.png')],
  ])('"%s" opens %s', async (title, route, argument) => {
    await openMine(1);
    fireEvent.press(screen.getByTestId(`mine-entry-${title}`));
    await waitFor(() => expect(Nav.stack).toEqual(['/mine', route]));
    expect(Nav.arguments).toStrictEqual(argument);
  });

  // The first two rows open the same route and differ only in isFollow.
  it.each([
    ['mine-counter-关注', '/frined_page', { isFollow: true }],
    ['mine-counter-粉丝', '/frined_page', { isFollow: false }],
    ['mine-counter-收藏', '/collect_list_page', undefined],
    ['mine-编辑资料', '/user_info_setting_page', undefined],
    ['mine-设置', '/setting', undefined],
  ])('the header\'s %s opens %s', async (testID, route, argument) => {
    await openMine(1);
    fireEvent.press(screen.getByTestId(testID));
    await waitFor(() => expect(Nav.stack).toEqual(['/mine', route]));
    expect(Nav.arguments).toEqual(argument);
  });

  it('share sends the member\'s resource page', async () => {
    // The stub must return a promise, because the controller chains a catch onto the result.
    const share = jest.spyOn(ShareController.prototype, 'onlyShare').mockResolvedValue();
    Get.put(new ShareController(), { permanent: true, scope: null });
    await openMine(1);
    fireEvent.press(screen.getByTestId('mine-分享'));
    // The uid comes from the session's profile, here member 1. The share call is made before
    // anything is awaited, so it can be checked right after the press.
    expect(share).toHaveBeenCalledWith(`${Settings.shareBaseUrl}/web/shareMy/?uid=1`, INVITE_TITLE, INVITE_DESCRIPTION);
  });
});

describe('verification marks', () => {
  // The value counts finished steps: 0 is none, 1 the person, 2 person and company. The badge
  // reads verified only at 2. Null looks like 0 but matches neither branch of goAuthPage, so its
  // badge opens nothing.
  it.each<[number | null, string[], string, string | null]>([
    [0, [], '未认证', '/person_auth_page'],
    [1, ['个'], '未认证', '/company_auth_page'],
    [2, ['个', '企'], '已认证', null],
    [null, [], '未认证', null],
  ])('authentication %p shows %j and "%s"; the badge opens %s', async (authentication, marks, badge, route) => {
    // Stubbed before the tab opens so that the first reload already gets this profile. It needs a
    // nickname, since openMine waits for the placeholder to go.
    jest.spyOn(UserApi, 'profile').mockResolvedValue(new UserProfileModel({ id: 2, nickname: '李经理', authentication }));
    await openMine(2);
    for (const mark of ['个', '企']) {
      if (marks.includes(mark)) expect(screen.getByTestId(`identity-${mark}`)).toBeTruthy();
      else expect(screen.queryByTestId(`identity-${mark}`)).toBeNull();
    }
    expect(screen.getByTestId('mine-auth-badge')).toHaveTextContent(badge);
    fireEvent.press(screen.getByTestId('mine-auth-badge'));
    await act(async () => pause(10));
    expect(Nav.stack).toEqual(route ? ['/mine', route] : ['/mine']);
  });

  // Both marks share one colour while inactive; the title decides the colour only when active.
  it.each([
    ['个', false, PageStyle.c_999999_opacity40p],
    ['企', false, PageStyle.c_999999_opacity40p],
    ['企', true, PageStyle.main_orange],
    ['个', true, PageStyle.main_color],
  ])('the mark "%s" (active %p) is drawn in %s', (title, active, colour) => {
    expect(identityColor(title, active)).toBe(colour);
  });
});

describe('pull-down reload', () => {
  const header = () => controller().refreshController.headerState.value;

  it('completes with the new answer', async () => {
    await openMine(1);
    // Spied on after the tab has loaded, so the recorded call belongs to the pull and not to the
    // first reload. The real request still runs.
    const profile = jest.spyOn(UserApi, 'profile');
    await act(async () => {
      controller().refreshController.requestRefresh();
      // Yields just long enough for the pull to start, so the refreshing state can be seen before
      // the answer completes it.
      await pause(0);
    });
    expect(header()).toBe('refreshing');
    await waitFor(() => expect(header()).toBe('completed'));
    expect(profile).toHaveBeenCalledWith(1);
  });

  it('ends as failed when the profile request fails, keeping the profile shown', async () => {
    await openMine(1);
    // The failure is set up after a good first load, so there is a profile to keep: the controller
    // replaces its user only once a request has succeeded.
    jest.spyOn(UserApi, 'profile').mockRejectedValue(new Error('网络错误'));
    await act(async () => controller().refreshController.requestRefresh());
    await waitFor(() => expect(header()).toBe('failed'));
    expect(screen.getByTestId('mine-nickname')).toHaveTextContent('张会计');
  });

  it('ends as failed when there is no profile to reload, sending nothing', async () => {
    await openMine(null);
    const profile = jest.spyOn(UserApi, 'profile');
    await act(async () => controller().refreshController.requestRefresh());
    // The reload finds a null id and ends the pull as failed itself; otherwise the header would
    // stay refreshing.
    await waitFor(() => expect(header()).toBe('failed'));
    expect(profile).not.toHaveBeenCalled();
  });

  it('a reload without a pull (selecting the tab) shows no header', async () => {
    await openMine(1);
    // Calling onRefresh directly skips the refresh controller, so no pull is under way and the
    // reload's end leaves the header untouched.
    await act(async () => controller().onRefresh());
    expect(header()).toBe('idle');
  });
});
