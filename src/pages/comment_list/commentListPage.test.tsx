/** @jest-environment node */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Get, Nav } from '@/core';
import { UserApi } from '@/common/api/userApi';
import { PublishType } from '@/common/models/home/publishType';
import { AgentUser } from '@/common/models/social/agentUser';
import { UserService } from '@/common/services/user';
import { setUpHttpTestBed } from '@/common/testing/httpTestBed';
import { mountApp, pushRoute } from '@/common/testing/routeTestBed';
import { IMWidget } from '@/common/widgets/imWidget';

const bed = setUpHttpTestBed();

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(IMWidget, 'showToast').mockResolvedValue();
});

/**
 * Opens the notices as member 1. The profile is loaded first because the logic takes the member's
 * id from it and would ask with 0 otherwise. Both kinds of notice are expected to give two rows.
 */
async function openNotices(type: number): Promise<void> {
  await bed.signIn(1);
  await Get.find(UserService).getProfile();
  await mountApp(['/comment_list_page'], { standIns: ['/license_detail'] });
  await pushRoute('/comment_list_page', { type });
  await waitFor(() => expect(screen.getAllByTestId('notice-row')).toHaveLength(2));
}

/**
 * Finds a row by a name shown in it. A missing name yields undefined in spite of the "!", and the
 * step that uses the row then fails.
 */
const row = (name: string) => screen.getAllByTestId('notice-row').find((r) => within(r).queryByText(name))!;

describe('AgentUser', () => {
  it('writes all thirteen keys back, absent ones as null', () => {
    // The username is an object here on purpose: it must come back unchanged and not be turned
    // into text.
    const json = AgentUser.fromJson({ id: 1, username: { a: 1 }, aim_type: 2, nickname: '王' }).toJson();
    expect(Object.keys(json)).toHaveLength(13);
    expect(json).toMatchObject({ id: 1, username: { a: 1 }, aim_type: 2, nickname: '王', trashed: null, create_time: null });
  });
});

describe('"/comment_list_page"', () => {
  it('asks for the kind of its argument from the first page on, and opens a notice’s post by its kind', async () => {
    // Both spies let the real calls through and are set before the page opens, so they also see
    // its very first request.
    const collects = jest.spyOn(UserApi, 'getCollectList');
    const comments = jest.spyOn(UserApi, 'getCommentList');
    await openNotices(1);
    // Type 0 is the logic's initial value, so a first page requested before the route argument was
    // read would show up here as a comment request.
    expect(comments).not.toHaveBeenCalled();
    // Page 1 for member 1.
    expect(collects).toHaveBeenCalledWith(1, 1);
    expect(screen.getAllByText('收藏').length).toBeGreaterThan(0);
    expect(within(row('李经理')).getByText('收藏了您发布的执照内容')).toBeTruthy();
    // The list ends with its one page.
    expect(screen.getByText('没有更多数据')).toBeTruthy();

    fireEvent.press(row('李经理'));
    await waitFor(() => expect(Nav.currentRoute).toBe('/license_detail'));
    expect(Nav.arguments).toEqual({ id: 101, publicType: PublishType.license });
  });

  it('a comment notice of a joint-business post opens it as one; a deleted post says so', async () => {
    await bed.signIn(1);
    // Deleted before the page opens, so the notice already arrives marked as trashed.
    await UserApi.deleteContent(101, 0);
    await openNotices(0);
    expect(screen.getAllByText('评论').length).toBeGreaterThan(0);
    fireEvent.press(row('李经理'));
    expect(IMWidget.showToast).toHaveBeenCalledWith('该条内容已删除');
    // The toast replaces the navigation; the page stays where it is.
    expect(Nav.currentRoute).toBe('/comment_list_page');

    // With two rows in the list, the one that is not 李经理's is the joint-business notice.
    const joint = screen.getAllByTestId('notice-row').find((r) => r !== row('李经理'))!;
    expect(within(joint).getByText(/^评论了您发布的/)).toBeTruthy();
    fireEvent.press(joint);
    await waitFor(() => expect(Nav.currentRoute).toBe('/license_detail'));
    // An aim_type of 2 opens the post as manage; any other value would open it as license.
    expect(Nav.arguments).toEqual({ id: 201, publicType: PublishType.manage });
  });
});
