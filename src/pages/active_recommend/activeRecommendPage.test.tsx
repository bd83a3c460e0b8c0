/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Get } from '@/core';
import { ActiveApi } from '@/common/api/activeApi';
import { setUpHttpTestBed } from '@/common/testing/httpTestBed';
import { mountApp, pushRoute } from '@/common/testing/routeTestBed';
import { IMWidget } from '@/common/widgets/imWidget';
import { ActiveRecommendController } from './activeRecommendController';

/**
 * One bed for both tests; `openRecommended` signs in through it before it mounts the app.
 */
const bed = setUpHttpTestBed();

// Silences the log and replaces the toast, whose recorded calls the empty-visits test reads.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(IMWidget, 'showToast').mockResolvedValue();
});

/**
 * Opens the page as a signed-in member and returns its live controller. The wait for two user
 * cards matters: it proves that the first page of rows has arrived, so the tests can index into
 * them at once.
 */
async function openRecommended(): Promise<ActiveRecommendController> {
  await bed.signIn(1);
  await mountApp(['/active_recommend_page']);
  await pushRoute('/active_recommend_page');
  await waitFor(() => expect(screen.getAllByTestId('recommended-user')).toHaveLength(2));
  return Get.find(ActiveRecommendController);
}

/**
 * A function and not a constant, because each call must query the tree as it is now. The index
 * runs on across the user cards, so `[2]` is already an activity of the second user.
 */
const entries = () => screen.getAllByTestId('recommended-activity');

describe('"/active_recommend_page"', () => {
  it('folds a user’s visits out with one request, back in and out again without one; a refresh folds everything', async () => {
    const ctl = await openRecommended();
    expect(screen.getByText('2026-12-10 09:10:00 注册了Vantor')).toBeTruthy();
    expect(within(entries()[0]).getByText('2026-12-11 10:00:00   已报名')).toBeTruthy();
    expect(within(entries()[1]).getByText('正在浏览，请及时关注!')).toBeTruthy();

    // The spy lets the real call through and only records it. Every fold action comes after this
    // line, so the count below covers them all.
    const visits = jest.spyOn(ActiveApi, 'getActiveRecordList');
    fireEvent.press(within(entries()[0]).getByTestId('recommended-fold'));
    await waitFor(() => expect(within(entries()[0]).getAllByTestId('recommended-visit')).toHaveLength(3));
    expect(visits).toHaveBeenCalledWith(5, { page: 1, pageSize: 10, uid: 2001 });
    // Visit 1 (i = 0) was forwarded, the next (i = 4) not.
    expect(within(entries()[0]).getByText('2026-12-10 09:10:00  第1次访问 并转发了')).toBeTruthy();
    expect(within(entries()[0]).getByText('2026-12-14 09:14:00  第2次访问')).toBeTruthy();
    expect(within(entries()[0]).getByText('收起')).toBeTruthy();

    // Folding in takes the rows away, and folding out again must bring all three back from the
    // records already held: the count stays at 1.
    fireEvent.press(within(entries()[0]).getByTestId('recommended-fold'));
    await waitFor(() => expect(within(entries()[0]).queryAllByTestId('recommended-visit')).toHaveLength(0));
    fireEvent.press(within(entries()[0]).getByTestId('recommended-fold'));
    await waitFor(() => expect(within(entries()[0]).getAllByTestId('recommended-visit')).toHaveLength(3));
    expect(visits).toHaveBeenCalledTimes(1);

    // `act` lets the refresh and the redraws it causes finish before the next expectation.
    await act(async () => {
      await ctl.onRefresh();
    });
    await waitFor(() => expect(within(entries()[0]).queryAllByTestId('recommended-visit')).toHaveLength(0));
    expect(within(entries()[0]).getByText('展开')).toBeTruthy();
  });

  it('an activity whose visits come back empty says "暂无数据" and stays folded', async () => {
    await openRecommended();
    // The second user has no visits of activity 6.
    const target = entries()[2];
    fireEvent.press(within(target).getByTestId('recommended-fold'));
    await waitFor(() => expect(IMWidget.showToast).toHaveBeenCalledWith('暂无数据'));
    // The label is queried afresh, and "展开" shows that the block did not open.
    expect(within(entries()[2]).getByText('展开')).toBeTruthy();
  });
});
