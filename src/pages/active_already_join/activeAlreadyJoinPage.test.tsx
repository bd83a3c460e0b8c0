/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Get, Nav } from '@/core';
import { ActiveApi } from '@/common/api/activeApi';
import { AlreadyJoinActive } from '@/common/models/active/alreadyJoinActive';
import { setUpHttpTestBed } from '@/common/testing/httpTestBed';
import { mountApp, pushRoute } from '@/common/testing/routeTestBed';
import { settle } from '@/common/testing/settle';
import { RepaintBoundaryUtils } from '@/common/utils/repaintBoundaryUtils';
import { Loading } from '@/common/widgets/loading';
import { ActiveAlreadyJoinController } from './activeAlreadyJoinController';
import { getActiveStatus, getBtnStatus, shownTime } from './activeAlreadyJoinPage';

const bed = setUpHttpTestBed();

// Toasts are replaced by a mock that resolves at once, so each test can read the messages from the
// recorded calls instead of the screen.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(Loading, 'toast').mockResolvedValue();
});

const toasts = () => (Loading.toast as jest.Mock).mock.calls.map((call) => call[0]);

async function openJoined(): Promise<void> {
  await bed.signIn(1);
  await mountApp(['/active_already_join_page'], { standIns: ['/active_detail'] });
  await pushRoute('/active_already_join_page');
  await waitFor(() => expect(screen.getAllByTestId('joined-activity')).toHaveLength(4));
}

/**
 * The non-null assertion hides a missing title: the lookup then yields undefined and the caller's
 * `within` or press fails instead.
 */
const card = (title: string) => screen.getAllByTestId('joined-activity').find((c) => within(c).queryByText(title))!;

describe('the status looks', () => {
  it.each([
    [1, '未开始', '#2682FF'],
    [2, '进行中', '#2682FF'],
    [3, '已结束', '#AEAEAE'],
    [4, '已下架', '#AEAEAE'],
    [null, '已下架', '#AEAEAE'],
  ])('status %p is "%s" with rows in %s', (status, label, rows) => {
    // Only the label and row colour are compared; `toMatchObject` ignores the badge gradient in
    // `content`.
    expect(getActiveStatus(status)).toMatchObject({ title: label, textColor: rows });
  });

  // The second case fixes the precedence: status 4 with is_sign 1 still reads as ended, because
  // being over is tested before being checked in. A null is_sign counts as not checked in.
  it.each([
    [3, 0, '已结束'],
    [4, 1, '已结束'],
    [1, 1, '已核销'],
    [2, 0, '核销二维码'],
    [2, null, '核销二维码'],
  ])('status %p with is_sign %p: the button reads "%s"', (status, isSign, label) => {
    expect(getBtnStatus(new AlreadyJoinActive({ status, isSign })).title).toBe(label);
  });

  it('shows nothing for a missing or unreadable time', () => {
    expect(shownTime('2026-12-20 14:00:00')).toBe('2026/12/20 14:00');
    expect(shownTime(null)).toBe('');
    expect(shownTime('soon')).toBe('');
  });
});

describe('"/active_already_join_page"', () => {
  it('opens a running activity, says when one has ended or was taken down', async () => {
    await openJoined();
    expect(within(card('春季财税沙龙')).getByText('进行中')).toBeTruthy();
    // One card carries both texts: the badge tells a removed activity from an ended one, while the
    // button uses the same label for both.
    expect(within(card('年度会员答谢会')).getByText('已下架')).toBeTruthy();
    expect(within(card('年度会员答谢会')).getByText('已结束')).toBeTruthy();

    fireEvent.press(card('商标注册实务公开课'));
    fireEvent.press(card('年度会员答谢会'));
    // No waiting is needed, since `openActivity` calls the toast synchronously within the press;
    // the order follows the two presses.
    expect(toasts()).toEqual(['活动已结束', '活动已下架']);

    fireEvent.press(card('春季财税沙龙'));
    await waitFor(() => expect(Nav.currentRoute).toBe('/active_detail'));
    // The detail page gets the record's `activityId`, not the `id` of the sign-up itself.
    expect((Nav.arguments as { id: number }).id).toBe(5);
  });

  it('shows the check-in code; its close icon reloads the list, saving does not', async () => {
    await openJoined();
    const save = jest.spyOn(RepaintBoundaryUtils, 'savePhoto').mockResolvedValue(true);
    // An ended activity's button does nothing.
    fireEvent.press(within(card('商标注册实务公开课')).getByTestId('joined-code'));
    // Lets pending work finish first, so that the dialog's absence means it was never opened
    // rather than not drawn yet.
    await settle();
    expect(screen.queryByTestId('qrcode-dialog')).toBeNull();

    fireEvent.press(within(card('春季财税沙龙')).getByTestId('joined-code'));
    const dialog = await screen.findByTestId('qrcode-dialog');
    expect(within(dialog).getByText('姓名: 张会计')).toBeTruthy();
    expect(within(dialog).getByText('报名时间: 2026-12-01 10:20:00')).toBeTruthy();
    expect(within(dialog).queryByText('暂无二维码')).toBeNull();

    // Spied on only now, so the page's first load is not counted; the real call still goes
    // through.
    const list = jest.spyOn(ActiveApi, 'getAlreadyJoinActiceList');
    fireEvent.press(within(dialog).getByTestId('qrcode-save'));
    expect(save).toHaveBeenCalledTimes(1);
    await settle();
    expect(list).not.toHaveBeenCalled();

    fireEvent.press(within(dialog).getByTestId('qrcode-close'));
    await waitFor(() => expect(screen.queryByTestId('qrcode-dialog')).toBeNull());
    // Page 1 is asked for because the close callback runs a refresh, not a load of the next page.
    await waitFor(() => expect(list).toHaveBeenCalledWith(1));
  });

  // Whether the dialog opens depends on status and check-in alone, so a record without a picture
  // still gets one.
  it('a sign-up without a code picture says so in the dialog', async () => {
    await openJoined();
    fireEvent.press(within(card('代账公司数字化转型研讨会')).getByTestId('joined-code'));
    expect(await screen.findByText('暂无二维码')).toBeTruthy();
  });
});

describe('ActiveAlreadyJoinController paging', () => {
  it('ends after ceil(count / 10) pages without asking for one more, and a failed page is asked again', async () => {
    // Pages 1 and 2 have ten rows and page 3 has five, matching the count of 25. Ids such as 200
    // to 209 for page 2 never overlap, so a repeated or skipped page would show in the id list.
    const page = (n: number) => Array.from({ length: n === 3 ? 5 : 10 }, (_, i) => new AlreadyJoinActive({ id: n * 100 + i, status: 2 }));
    const calls: number[] = [];
    let failNext = false;
    jest.spyOn(ActiveApi, 'getAlreadyJoinActiceList').mockImplementation(async (n) => {
      // Recorded before the possible failure, so failed requests appear in `calls` too.
      calls.push(n);
      if (failNext) {
        failNext = false;
        throw new Error('offline');
      }
      return { rows: page(n), count: 25 };
    });
    // Built directly, without the container or a view, so nothing calls `onReady` or `onClose` for
    // it; the test does the first refresh and the disposal itself.
    const ctl = new ActiveAlreadyJoinController();
    await ctl.onRefresh();
    failNext = true;
    await ctl.onLoading();
    expect(ctl.list.controller.footerState.value).toBe('failed');
    await ctl.onLoading();
    await ctl.onLoading();
    await act(async () => {
      await ctl.onLoading();
    });
    // Refresh asks for page 1, the failed load and its retry both ask for page 2, then page 3
    // follows. The fourth load asks for nothing, as ceil(25 / 10) = 3 pages are in.
    expect(calls).toEqual([1, 2, 2, 3]);
    expect(ctl.list.items.map((r) => r.id)).toEqual([...page(1), ...page(2), ...page(3)].map((r) => r.id));
    expect(ctl.list.noMore).toBe(true);
    ctl.onClose();
  });

  it('an answer without data keeps the rows', async () => {
    const ctl = new ActiveAlreadyJoinController();
    // The second answer is null, which the controller turns into a `NoPageData` error; the refresh
    // must still resolve and leave the first row in place.
    jest.spyOn(ActiveApi, 'getAlreadyJoinActiceList').mockResolvedValueOnce({ rows: [new AlreadyJoinActive({ id: 1 })], count: 1 }).mockResolvedValueOnce(null);
    await ctl.onRefresh();
    await ctl.onRefresh();
    expect(ctl.list.items.map((r) => r.id)).toEqual([1]);
    expect(Get.isRegistered(ActiveAlreadyJoinController)).toBe(false);
    ctl.onClose();
  });
});
