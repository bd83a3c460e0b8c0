/** @jest-environment node */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ActiveApi } from '@/common/api/activeApi';
import { setUpHttpTestBed } from '@/common/testing/httpTestBed';
import { mountApp, pushRoute } from '@/common/testing/routeTestBed';
import { IMWidget } from '@/common/widgets/imWidget';

const bed = setUpHttpTestBed();

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(IMWidget, 'showToast').mockResolvedValue();
});

/**
 * Queries the screen afresh on every call, so a check made after a press sees the current tree.
 * The index runs over the entries of all users together, not per user.
 */
const entries = () => screen.getAllByTestId('invited-activity');

describe('"/mine_invite_his_page"', () => {
  it('lists who came through the links to the activity; sent visits show without a request, others are fetched once', async () => {
    // Both spies only record: the real API methods still run and get their answers through the
    // test bed.
    const his = jest.spyOn(ActiveApi, 'getSaleInviteActiveHisList');
    const visits = jest.spyOn(ActiveApi, 'getActiveRecordList');
    await bed.signIn(1);
    await mountApp(['/mine_invite_his_page']);
    // The 5 is the activity id; it comes back as the first argument of both API calls checked
    // below.
    await pushRoute('/mine_invite_his_page', 5);
    await waitFor(() => expect(screen.getAllByTestId('invited-user')).toHaveLength(2));
    // The second argument is the page number, so this is the first page.
    expect(his).toHaveBeenCalledWith(5, 1);
    expect(screen.getByText('2026-12-10 09:10:00 注册了Vantor')).toBeTruthy();

    // The training camp's visit came with the answer.
    fireEvent.press(within(entries()[1]).getByTestId('invited-fold'));
    await waitFor(() => expect(within(entries()[1]).getByText('2026-12-12 08:00:00  第1次访问 并转发了')).toBeTruthy());
    expect(visits).not.toHaveBeenCalled();

    // The second user's salon visits are asked for.
    fireEvent.press(within(entries()[2]).getByTestId('invited-fold'));
    // The rows appear only after the request has been answered, hence the wait.
    await waitFor(() => expect(within(entries()[2]).getAllByTestId('invited-visit').length).toBeGreaterThan(0));
    expect(visits).toHaveBeenCalledWith(5, { page: 1, pageSize: 10, uid: 2002 });
    expect(within(entries()[2]).getByText('收起')).toBeTruthy();
  });

  it('a member who does not sell sees no records', async () => {
    await bed.signIn(2);
    await mountApp(['/mine_invite_his_page']);
    // Opens the same activity as the test above, so the signed-in member is what makes the
    // difference.
    await pushRoute('/mine_invite_his_page', 5);
    await screen.findByText('暂无数据');
  });
});
