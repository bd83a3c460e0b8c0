/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Get, Nav } from '@/core';
import { ActiveApi } from '@/common/api/activeApi';
import { setUpHttpTestBed } from '@/common/testing/httpTestBed';
import { mountApp, pushRoute } from '@/common/testing/routeTestBed';
import { ActiveWebRecordController } from './activeWebRecordController';

/**
 * Both tests sign in through this bed before they mount the app.
 */
const bed = setUpHttpTestBed();

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('"/active_already_share_page" and "/active_web_record_page"', () => {
  // Walks the way a user does, because the visits page takes its activity from the route argument
  // that the list page passes on. Both routes are therefore mounted.
  it('only "查看访问记录" opens the visits; they come 10, then 2, then the list ends without another request', async () => {
    await bed.signIn(1);
    await mountApp(['/active_already_share_page', '/active_web_record_page']);
    await pushRoute('/active_already_share_page');
    await waitFor(() => expect(screen.getAllByTestId('shared-activity')).toHaveLength(2));
    const first = screen.getAllByTestId('shared-activity')[0];
    // The cover and the title have no tap action.
    expect(() => fireEvent.press(within(first).getByText('春季财税沙龙'))).toThrow();

    // The press starts a navigation, so the route is awaited before the controller is looked up;
    // it is created by the page it belongs to.
    fireEvent.press(within(first).getByTestId('shared-visits'));
    await waitFor(() => expect(Nav.currentRoute).toBe('/active_web_record_page'));
    const ctl = Get.find(ActiveWebRecordController);
    await waitFor(() => expect(ctl.list.items).toHaveLength(10));
    expect(screen.getByText('春季财税沙龙')).toBeTruthy();
    // The fourth visitor left no profile.
    expect(ctl.list.items[3].lookArr?.nickname).toBe('未知用户');
    expect(screen.getAllByText('未知用户').length).toBeGreaterThan(0);
    expect(screen.getByText('2026-12-10 09:10:00 第1次访问')).toBeTruthy();

    // Set after page 1 has arrived, so it records only what `onLoading` asks for.
    const visits = jest.spyOn(ActiveApi, 'getActiveRecordList');
    await act(async () => {
      await ctl.onLoading();
    });
    expect(ctl.list.items).toHaveLength(12);
    expect(screen.getByText('没有更多数据')).toBeTruthy();
    // With all 12 rows loaded, this second call must send nothing: the one recorded request is the
    // one for page 2.
    await act(async () => {
      await ctl.onLoading();
    });
    expect(visits).toHaveBeenCalledTimes(1);
    expect(visits).toHaveBeenCalledWith(5, { page: 2, pageSize: 10 });
  });

  // The second activity has no visits. The header must stay above the empty text, and a pull must
  // still ask the server.
  it('an activity without visits shows "暂无记录" under its header, and can be pulled again', async () => {
    await bed.signIn(1);
    await mountApp(['/active_already_share_page', '/active_web_record_page']);
    await pushRoute('/active_already_share_page');
    await waitFor(() => expect(screen.getAllByTestId('shared-activity')).toHaveLength(2));
    fireEvent.press(within(screen.getAllByTestId('shared-activity')[1]).getByTestId('shared-visits'));
    await waitFor(() => expect(Nav.currentRoute).toBe('/active_web_record_page'));
    expect(await screen.findByText('暂无记录')).toBeTruthy();
    expect(screen.getByText('代账公司数字化转型研讨会')).toBeTruthy();
    // The first, empty load is already over here, so the call found below can only come from the
    // refresh, which starts at page 1 again.
    const visits = jest.spyOn(ActiveApi, 'getActiveRecordList');
    await act(async () => {
      await Get.find(ActiveWebRecordController).onRefresh();
    });
    expect(visits).toHaveBeenCalledWith(6, { page: 1, pageSize: 10 });
  });
});
