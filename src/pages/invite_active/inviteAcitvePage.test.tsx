/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Get, Overlay } from '@/core';
import { Settings } from '@/platform/settings';
import { Apis } from '@/common/apis';
import { UserService } from '@/common/services/user';
import { setUpHttpTestBed } from '@/common/testing/httpTestBed';
import { mountApp, pushRoute } from '@/common/testing/routeTestBed';
import { Loading } from '@/common/widgets/loading';
import { ShareController } from '@/services/shareController';
import { InviteAcitveLogic, LINK_DESCRIPTION, LINK_TITLE } from './inviteAcitveLogic';

const bed = setUpHttpTestBed();

/**
 * The name has to begin with "mock": jest lifts the jest.mock call above the other statements and
 * lets its factory use outer variables with that prefix only. The array is read when a text is
 * copied, by which time it exists.
 */
const mockClipboard: string[] = [];
jest.mock('expo-clipboard', () => ({
  setStringAsync: async (text: string) => {
    mockClipboard.push(text);
    return true;
  },
}));

beforeEach(() => {
  // Emptied in place, because the clipboard mock keeps pushing to this same array.
  mockClipboard.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(Loading, 'toast').mockResolvedValue();
});

/**
 * The profile is loaded before the page opens, since the page's controller reads the sales mark
 * from it once, in onReady; a later profile would not add the two extra methods.
 */
async function openInvite(userId: number): Promise<void> {
  await bed.signIn(userId);
  await Get.find(UserService).getProfile();
  await mountApp(['/invite_active_page']);
  await pushRoute('/invite_active_page');
  await screen.findByText('邀请方式');
}

const methods = () => screen.getAllByTestId('invite-method-title').map((title) => title.props.children);

describe('"/invite_active_page"', () => {
  it('shows a sales member the roll without the entry lacking a phone, the counts, and four ways to invite', async () => {
    await openInvite(1);
    await waitFor(() => expect(screen.getByText('邀请中（12）')).toBeTruthy());
    expect(screen.getByText('邀请成功（3）')).toBeTruthy();
    // The marquee draws its line twice, but the testID is on the first copy only, so one element
    // is found. Its line breaks have already become spaces.
    const roll = screen.getByTestId('invite-roll').props.children as string;
    expect(roll).toContain('2024-05-01 10:00 138****5678成功邀请了1人已领取百元京卡');
    expect(roll).toContain('136****1111');
    expect(roll).not.toContain('2024-05-03');
    expect(methods()).toEqual(['邀请海报', '分享链接', '专属二维码', '专属推荐码']);
    // The records panel loads both lists.
    await waitFor(() => expect(screen.getAllByTestId('invite-row').length).toBeGreaterThan(0));
    // The rewards are there without a press on their tab.
    await waitFor(() => expect(screen.getAllByTestId('reward-row')).toHaveLength(3));
  });

  it('shows a member who does not sell two ways to invite, and empty records', async () => {
    await openInvite(2);
    await waitFor(() => expect(screen.getByText('邀请中（0）')).toBeTruthy());
    expect(methods()).toEqual(['邀请海报', '分享链接']);
    // One empty text for each of the two record lists.
    await waitFor(() => expect(screen.getAllByText('暂无数据')).toHaveLength(2));
  });

  it('asks for the poster once for the QR and the poster dialogs; the QR code holds the sign-up link', async () => {
    const poster = jest.spyOn(Apis, 'sharePic');
    await openInvite(1);
    fireEvent.press(screen.getByTestId('invite-method-专属二维码'));
    await screen.findByTestId('invite-qrcode');
    expect(Get.find(InviteAcitveLogic).poster.qrLink).toBe(`${Settings.shareBaseUrl}/web/login/?uid=1`);
    // The braces-free void makes the callback return undefined, so act runs synchronously and
    // needs no await.
    act(() => void Overlay.closeTop());
    fireEvent.press(screen.getByTestId('invite-method-邀请海报'));
    await waitFor(() => expect(screen.getByTestId('invite-poster')).toBeTruthy());
    // Both dialogs call ensureLoaded on the one InviteLogic the page's controller holds, so the
    // second opening finds the poster already asked for.
    expect(poster).toHaveBeenCalledTimes(1);
  });

  it('the referral code dialog copies the code', async () => {
    await openInvite(1);
    fireEvent.press(screen.getByTestId('invite-method-专属推荐码'));
    expect(within(await screen.findByTestId('referral-dialog')).getByTestId('referral-code').props.children).toBe('AB12');
    fireEvent.press(screen.getByTestId('referral-copy'));
    await waitFor(() => expect(Loading.toast).toHaveBeenCalledWith('复制成功'));
    // The dialog closes before the copy starts, so by the time of the toast it is gone as well.
    expect(mockClipboard).toEqual(['AB12']);
    expect(screen.queryByTestId('referral-dialog')).toBeNull();
  });

  it('shares the invitation link with the default thumbnail', async () => {
    // The stub has to return a promise, because showWxLink chains a catch onto the result.
    const share = jest.spyOn(ShareController.prototype, 'onlyShare').mockResolvedValue();
    Get.put(new ShareController(), { permanent: true, scope: null });
    await openInvite(1);
    fireEvent.press(screen.getByTestId('invite-method-分享链接'));
    expect(share).toHaveBeenCalledWith(`${Settings.shareBaseUrl}/web/poster/?uid=1`, LINK_TITLE, LINK_DESCRIPTION);
  });
});
