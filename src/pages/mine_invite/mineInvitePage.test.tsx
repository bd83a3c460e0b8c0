/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Get, Nav } from '@/core';
import { Settings } from '@/platform/settings';
import { ActiveApi } from '@/common/api/activeApi';
import { GrowActitveModel } from '@/common/models/active/growActitveModel';
import { UserService } from '@/common/services/user';
import { setUpHttpTestBed } from '@/common/testing/httpTestBed';
import { mountApp, pushRoute } from '@/common/testing/routeTestBed';
import { ShareController } from '@/services/shareController';
import { MineInviteController } from './mineInviteController';

/**
 * One bed for the whole module; the tests sign their members in through it.
 */
const bed = setUpHttpTestBed();

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Prepares everything invite needs before the page opens: a share call that resolves without
 * sharing, and a loaded profile, from which the description and the iid of the link are taken. The
 * spy is returned so a test can read the arguments.
 */
async function openLinks(userId = 1): Promise<jest.SpyInstance> {
  const share = jest.spyOn(ShareController.prototype, 'onlyShare').mockResolvedValue();
  Get.put(new ShareController(), { permanent: true, scope: null });
  await bed.signIn(userId);
  await Get.find(UserService).getProfile();
  await mountApp(['/mine_invite_page'], { standIns: ['/mine_invite_his_page'] });
  await pushRoute('/mine_invite_page');
  return share;
}

/**
 * Finds a card by a text inside it. The result is undefined when no card matches, despite the "!",
 * so tests wait for the full list before they call this.
 */
const card = (title: string) => screen.getAllByTestId('link-card').find((c) => within(c).queryByText(title))!;

describe('"/mine_invite_page"', () => {
  it('a sales member shares a tracked link that says who invites; the listed activity stays as sent', async () => {
    const share = await openLinks(1);
    await waitFor(() => expect(screen.getAllByTestId('link-card')).toHaveLength(3));
    fireEvent.press(within(card('代账公司获客训练营')).getByTestId('link-invite'));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    const [url, title, description, icon] = share.mock.calls[0];
    // The base address is escaped so that its dots match only dots. The shareId comes from the
    // server's new share record, so any run of digits is accepted.
    expect(url).toMatch(new RegExp(`^${Settings.shareBaseUrl.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}/web/invite\\?iid=1&activityId=21&shareId=\\d+$`));
    expect([title, description]).toEqual(['代账公司获客训练营', '张会计13800000001邀请您参加《代账公司获客训练营》']);
    expect(icon).toContain('/files/home/banner/7.png');
    // The invitation text goes only into the share; had invite written it to the activity's
    // content, the card would no longer show this line.
    expect(within(card('代账公司获客训练营')).getByText('三天学会线上获客')).toBeTruthy();
  });

  it('a member whose flag is not 1 shares the activity\'s own text', async () => {
    const share = jest.spyOn(ShareController.prototype, 'onlyShare').mockResolvedValue();
    Get.put(new ShareController(), { permanent: true, scope: null });
    await bed.signIn(1);
    await Get.find(UserService).getProfile();
    // The flag is changed in the local profile after sign-in. The server still treats member 1 as
    // sales and lists the activities, which a member who does not sell would not get.
    Get.find(UserService).profile.value.isSell = 2;
    await mountApp(['/mine_invite_page']);
    await pushRoute('/mine_invite_page');
    await waitFor(() => expect(screen.getAllByTestId('link-card')).toHaveLength(3));
    fireEvent.press(within(card('春季财税沙龙')).getByTestId('link-invite'));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    // Index 2 is the description, the third argument of onlyShare.
    expect(share.mock.calls[0][2]).toBe('与同行面对面交流代账经验');
  });

  it('"邀约记录" opens the records of that activity', async () => {
    await openLinks(1);
    await waitFor(() => expect(screen.getAllByTestId('link-card')).toHaveLength(3));
    fireEvent.press(within(card('企业服务资源对接会')).getByTestId('link-records'));
    await waitFor(() => expect(Nav.currentRoute).toBe('/mine_invite_his_page'));
    // The records page receives the bare activity id, not an object around it.
    expect(Nav.arguments).toBe(22);
  });

  it('the first page always offers more; a further page of fewer than 10 ends the list, one of 10 does not', async () => {
    // Pages of 4, 10 and 0 rows, one for each case of the end rule. Page numbers start at 1, hence
    // pages[page - 1].
    const pages: GrowActitveModel[][] = [
      [1, 2, 3, 4].map((id) => new GrowActitveModel({ id, title: `活动${id}` })),
      Array.from({ length: 10 }, (_, i) => new GrowActitveModel({ id: 10 + i, title: `活动${10 + i}` })),
      [],
    ];
    const fetch = jest.spyOn(ActiveApi, 'getSaleInviteActiveList').mockImplementation(async (page) => pages[page - 1] ?? []);
    // The controller alone: a shown list would ask for more by itself.
    const ctl = new MineInviteController();
    await ctl.onRefresh();
    // Page 1 has 4 rows, fewer than 10, yet the list stays open because the rule applies only from
    // page 2.
    expect([ctl.list.items.length, ctl.list.noMore]).toEqual([4, false]);
    await act(async () => {
      await ctl.onLoading();
    });
    // Page 2 is full: 10 is not less than 10, so more may follow, and 4 + 10 rows are held.
    expect([ctl.list.items.length, ctl.list.noMore]).toEqual([14, false]);
    await act(async () => {
      await ctl.onLoading();
    });
    // The empty page 3 ends the list and leaves the 14 rows in place.
    expect([ctl.list.items.length, ctl.list.noMore]).toEqual([14, true]);
    expect(fetch.mock.calls.map((call) => call[0])).toEqual([1, 2, 3]);
  });

  it('a member who does not sell gets no sales activities from the server', async () => {
    await openLinks(2);
    await screen.findByText('暂无数据');
  });
});
