/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Get, Nav } from '@/core';
import { NoticeApi } from '@/common/api/noticeApi';
import { setUpHttpTestBed } from '@/common/testing/httpTestBed';
import { mountApp, pushRoute } from '@/common/testing/routeTestBed';
import { settle } from '@/common/testing/settle';
import { Loading } from '@/common/widgets/loading';
import { NoticeController } from './noticeController';

const bed = setUpHttpTestBed();

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Brings a test to a loaded notice list as member 1. Both routes are mounted because a tap on a
 * row goes on to "/rich_page". It waits for a successful first load, so a test with a failing load
 * cannot use it.
 */
async function openNotices(): Promise<void> {
  await bed.signIn(1);
  await mountApp(['/notice_page', '/rich_page']);
  await pushRoute('/notice_page');
  // The list holds page 1; it draws only the rows in view.
  await waitFor(() => expect(Get.find(NoticeController).notices.items).toHaveLength(10));
  // The data can be there before the rows are drawn, so this second wait keeps rows() from being
  // read too early.
  await waitFor(() => expect(screen.getAllByTestId('notice-row').length).toBeGreaterThan(5));
}

/**
 * Queries afresh on each call, since a reload can replace the row elements a test has seen before.
 */
const rows = () => screen.getAllByTestId('notice-row');
const unreadRows = () => rows().filter((row) => within(row).queryByTestId('notice-unread'));

describe('"/notice_page"', () => {
  it('lists the notices in pages of 10, the unread ones marked, each with its date only', async () => {
    await openNotices();
    // The seeded member has read the older half of the twelve notices.
    expect(unreadRows()).toHaveLength(6);
    expect(within(rows()[0]).getByText('春节期间客服服务时间调整')).toBeTruthy();
    // The controller cuts createTime when the page arrives, so the row shows the day without a
    // time.
    expect(within(rows()[0]).getByText('2024-05-28')).toBeTruthy();
    expect(screen.getByText('上拉加载更多')).toBeTruthy();

    // A page of fewer than 10 ends the list.
    await act(async () => {
      // Asks for page 2, which brings the remaining 12 - 10 = 2 rows.
      await Get.find(NoticeController).notices.loadMore();
    });
    expect(Get.find(NoticeController).notices.items).toHaveLength(12);
    expect(screen.getByText('没有更多数据')).toBeTruthy();
  });

  it('opens a notice with the content of its detail answer and shows the new read mark on return', async () => {
    await openNotices();
    const detail = jest.spyOn(NoticeApi, 'getNoticeDetail');
    fireEvent.press(rows()[0]);
    // The second tap comes while the first fetch is still open; goToRichPage returns early, so the
    // detail is asked for once.
    fireEvent.press(rows()[0]);
    await waitFor(() => expect(Nav.currentRoute).toBe('/rich_page'));
    expect(detail).toHaveBeenCalledTimes(1);
    expect(Nav.arguments).toEqual({ navTitle: '消息详情', content: expect.stringContaining('春节期间客服服务时间调整') });
    expect(Nav.stack).toEqual(['/index', '/notice_page', '/rich_page']);

    // Spied on only now, so the one expected call is the reload that follows the closing of the
    // rich-text page.
    const list = jest.spyOn(NoticeApi, 'getNotice');
    await act(async () => Nav.back());
    await waitFor(() => expect(list).toHaveBeenCalledTimes(1));
    // Six were unread, one was opened: 6 - 1 = 5. The rows change only through the reload, as
    // nothing marks them locally.
    await waitFor(() => expect(unreadRows()).toHaveLength(5));
    expect(within(rows()[0]).queryByTestId('notice-unread')).toBeNull();
  });

  it('opens nothing when the detail is refused, and says why', async () => {
    await openNotices();
    const toast = jest.spyOn(Loading, 'toast').mockResolvedValue();
    // Rejects as a server refusal does, with a message that has to reach the toast.
    jest.spyOn(NoticeApi, 'getNoticeDetail').mockImplementation(() =>
      import('@/common/api/envelope').then(({ ApiException }) => Promise.reject(new ApiException(20004, '内容不存在'))),
    );
    fireEvent.press(rows()[1]);
    await settle();
    expect(Nav.currentRoute).toBe('/notice_page');
    expect(toast).toHaveBeenCalledWith('内容不存在');
  });

  it('an empty or failed first load shows "暂无数据" and can be pulled again', async () => {
    // Must be in place before the route is pushed, because the controller loads page 1 in onReady.
    // Only the first call fails.
    const list = jest.spyOn(NoticeApi, 'getNotice').mockRejectedValueOnce(new Error('network down'));
    await bed.signIn(1);
    await mountApp(['/notice_page']);
    await pushRoute('/notice_page');
    await settle();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    // The pull-down header has to survive the failure, or the user could not try again.
    expect(screen.getByTestId('refresh-header')).toBeTruthy();

    list.mockRestore();
    await act(async () => {
      Get.find(NoticeController).notices.controller.requestRefresh();
    });
    await waitFor(() => expect(Get.find(NoticeController).notices.items).toHaveLength(10));
    expect(rows().length).toBeGreaterThan(0);
  });
});
