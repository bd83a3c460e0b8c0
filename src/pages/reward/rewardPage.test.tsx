/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Get } from '@/core';
import { Apis } from '@/common/apis';
import { UserApi } from '@/common/api/userApi';
import { setUpHttpTestBed } from '@/common/testing/httpTestBed';
import { mountApp, pushRoute } from '@/common/testing/routeTestBed';
import { Loading } from '@/common/widgets/loading';
import { InviteListLogic, RewardListLogic } from '@/widgets/invite/inviteRecords';

const bed = setUpHttpTestBed();

/**
 * The "mock" prefix is required: Jest hoists jest.mock above the imports and rejects a factory
 * that uses outer variables with other names. The array is touched only when setStringAsync runs,
 * by which time it has been initialised.
 */
const mockClipboard: string[] = [];
jest.mock('expo-clipboard', () => ({
  setStringAsync: async (text: string) => {
    mockClipboard.push(text);
    return true;
  },
}));

beforeEach(() => {
  // Emptied in place, because the mocked clipboard keeps pushing to this same array; otherwise a
  // text copied in one test would count in the next.
  mockClipboard.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Resolves at once and shows nothing, so the tests check toasts by the text passed in.
  jest.spyOn(Loading, 'toast').mockResolvedValue();
});

/**
 * Signs in before mounting, so the page's first requests are made as that user.
 */
async function openRewards(): Promise<void> {
  await bed.signIn(1);
  await mountApp(['/reward_page']);
  await pushRoute('/reward_page');
  // These rows belong to the second list although the first tab is selected, so the tests rely on
  // both lists being mounted from the start.
  await waitFor(() => expect(screen.getAllByTestId('reward-row')).toHaveLength(3));
}

/**
 * Searches the current tree on each call, so call it again after an update instead of keeping its
 * result. An unknown name gives undefined, which makes the following within() fail.
 */
const row = (name: string) => screen.getAllByTestId('reward-row').find((r) => within(r).queryByText(name))!;

describe('"/reward_page"', () => {
  it('shows the invitation records with "未知用户" and the date part, and pages up to the count', async () => {
    // A spy without an implementation calls through: the pages are really loaded, and the spy just
    // records their numbers.
    const list = jest.spyOn(UserApi, 'inviteList');
    await openRewards();
    const invites = () => screen.getAllByTestId('invite-row');
    const ctl = Get.find(InviteListLogic);
    await waitFor(() => expect(ctl.list.items).toHaveLength(10));
    await waitFor(() => expect(within(invites()[3]).getByText('未知用户')).toBeTruthy());
    expect(within(invites()[0]).getByText('1')).toBeTruthy();
    expect(within(invites()[0]).getByText('2024-04-01')).toBeTruthy();
    await act(async () => {
      await ctl.onLoading();
    });
    // Ten rows from page 1 and two from page 2.
    await waitFor(() => expect(ctl.list.items).toHaveLength(12));
    // 12 rows are two pages: a third pull asks for nothing.
    await act(async () => {
      await ctl.onLoading();
    });
    expect(list.mock.calls.map((call) => call[0])).toEqual([1, 2]);
    expect(ctl.list.noMore).toBe(true);
  });

  it('claims a prize once: a second tap meanwhile does nothing, then "查看" shows the code without a request', async () => {
    const claim = jest.spyOn(Apis, 'activeClick');
    await openRewards();
    expect(within(row('受邀用户1')).getByText('立即领取')).toBeTruthy();
    // A row without a prize has no button.
    expect(within(row('未知用户')).queryByTestId('reward-prize')).toBeNull();

    const button = within(row('受邀用户1')).getByTestId('reward-prize');
    // No await stands between the two presses, so the second lands while the first claim is still
    // unanswered. The single recorded call below proves that it was ignored.
    fireEvent.press(button);
    fireEvent.press(button);
    const dialog = await screen.findByTestId('prize-dialog');
    expect(within(dialog).getByText('请领取京东兑换卡')).toBeTruthy();
    expect(within(dialog).getByText('JD-8F3K-2Q9L')).toBeTruthy();
    expect(claim).toHaveBeenCalledTimes(1);
    // The label changes while the dialog is still open.
    await waitFor(() => expect(within(row('受邀用户1')).getByText('查看')).toBeTruthy());

    fireEvent.press(within(dialog).getByTestId('prize-copy'));
    await waitFor(() => expect(Loading.toast).toHaveBeenCalledWith('复制成功'));
    expect(mockClipboard).toEqual(['JD-8F3K-2Q9L']);
    // Copying also closes the dialog, so the one found next must have been opened anew.
    expect(screen.queryByTestId('prize-dialog')).toBeNull();

    // The row now has its code, so this press opens the dialog from what is kept and the claim
    // count stays at 1.
    fireEvent.press(within(row('受邀用户1')).getByTestId('reward-prize'));
    expect(within(await screen.findByTestId('prize-dialog')).getByText('JD-8F3K-2Q9L')).toBeTruthy();
    expect(claim).toHaveBeenCalledTimes(1);
  });

  it('a prize the server refuses shows its message, stays "立即领取" and opens nothing', async () => {
    await openRewards();
    fireEvent.press(within(row('受邀用户5')).getByTestId('reward-prize'));
    await waitFor(() => expect(Loading.toast).toHaveBeenCalledWith('奖品暂未发放，请稍后再试'));
    expect(screen.queryByTestId('prize-dialog')).toBeNull();
    // The label must not change before the claim succeeds, or the user could not try again.
    expect(within(row('受邀用户5')).getByText('立即领取')).toBeTruthy();
  });

  it('the server keeps the claim: after a refresh the row reads "查看", and claiming again is refused', async () => {
    await openRewards();
    fireEvent.press(within(row('受邀用户1')).getByTestId('reward-prize'));
    await screen.findByTestId('prize-dialog');
    // Reloads the rows from the server, so "查看" below cannot come from a mark the page made itself
    // when claiming.
    await act(async () => {
      await Get.find(RewardListLogic).onRefresh();
    });
    await waitFor(() => expect(within(row('受邀用户1')).getByText('查看')).toBeTruthy());
    // Goes straight to the API, because the page would show the code again without asking the
    // server.
    await expect(Apis.activeClick(1)).rejects.toThrow('奖品已领取');
  });

  it('the tabs switch the selected segment', async () => {
    await openRewards();
    expect(screen.getByTestId('reward-tab-0').props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(screen.getByTestId('reward-tab-1'));
    // Both segments are checked, so a switch that selects the new tab without releasing the old
    // one fails.
    await waitFor(() => expect(screen.getByTestId('reward-tab-1').props.accessibilityState).toMatchObject({ selected: true }));
    expect(screen.getByTestId('reward-tab-0').props.accessibilityState).toMatchObject({ selected: false });
  });
});
