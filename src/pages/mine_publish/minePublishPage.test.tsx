/** @jest-environment node */
import { act, screen, waitFor, within } from '@testing-library/react-native';
import { Get } from '@/core';
import { UserApi } from '@/common/api/userApi';
import { Common } from '@/common/models/common';
import { HomeData } from '@/common/models/home/homeData';
import { HomeItem } from '@/common/models/home/homeItem';
import { PublishType } from '@/common/models/home/publishType';
import { postEvents } from '@/common/services/postEvents';
import { UserService } from '@/common/services/user';
import { setUpHttpTestBed } from '@/common/testing/httpTestBed';
import { mountApp, pushRoute } from '@/common/testing/routeTestBed';
import { settle } from '@/common/testing/settle';
import { MinePublishController } from './minePublishController';

/**
 * Supplies the signed-in member and the server answers for tests that do not replace an API method
 * themselves.
 */
const bed = setUpHttpTestBed();

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Signs in, loads the profile, mounts the app and only then opens the page with the given kind.
 * The page requests its first page as soon as it is ready, so a test that replaces mineList must
 * do so before calling this. The returned controller is the registered one that the page itself
 * uses.
 */
async function openOwnPosts(common: Common): Promise<MinePublishController> {
  await bed.signIn(1);
  await Get.find(UserService).getProfile();
  await mountApp(['/mine_publish_page'], { standIns: ['/license_detail'] });
  await pushRoute('/mine_publish_page', common);
  await settle();
  return Get.find(MinePublishController);
}

/** `n` posts; `page` numbers them apart from other pages' (page 1: ids from 1). */
const rows = (n: number, { page = 1, ...fields }: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => {
    // Page 1 gives ids 1, 2, 3 and so on, and page 2 starts at 101, so pages stay distinct up to
    // 100 rows each. The extra fields are spread last, so an explicit id replaces this one.
    const id = (Number(page) - 1) * 100 + i + 1;
    return HomeItem.fromJson({ id, type: 1, description: `帖子${id}`, author: { id: 1 }, ...fields });
  });

describe('"/mine_publish_page"', () => {
  it('shows the own posts of the kind under its title, each card with the owner\'s row', async () => {
    await openOwnPosts(new Common({ id: 1, title: '执照' }));
    // The title, and the card's kind tag.
    expect(screen.getAllByText('执照').length).toBeGreaterThan(0);
    await waitFor(() => expect(screen.getAllByTestId('mine-post')).toHaveLength(1));
    // The delete button is looked up inside the card, which ties the owner's row to this post.
    expect(within(screen.getByTestId('mine-post')).getByTestId('card-owner-删除')).toBeTruthy();
  });

  it.each([
    ['without totalPage: no second page', null, true],
    ['with totalPage 1: no second page', 1, true],
    ['with totalPage 2: one more page', 2, false],
  ])('a full first page %s', async (_label, totalPage, ended) => {
    // Each page its own rows, so a page asked twice would show.
    const list = jest
      .spyOn(UserApi, 'mineList')
      .mockImplementation(async (_kind, page) => new HomeData({ list: rows(10, { page }), totalPage }));
    const logic = await openOwnPosts(new Common({ id: 1, title: '执照' }));
    expect(logic.posts.items).toHaveLength(10);
    // With totalPage null the controller falls back to 1, so the first page is also the last, even
    // though it is full.
    expect(logic.posts.noMore).toBe(ended);
    // loadMore changes state that the page observes, so it runs inside act to have the redraw done
    // before the checks.
    await act(async () => {
      await logic.posts.loadMore();
    });
    // Once the list has ended, loadMore sends nothing: the requested pages stay [1] with 10 posts.
    // With totalPage 2 they are [1, 2] and the posts add up to 20.
    expect(list.mock.calls.map(([, page]) => page)).toEqual(ended ? [1] : [1, 2]);
    expect(logic.posts.items).toHaveLength(ended ? 10 : 20);
  });

  it('kind 4 acts as joint business; a post taken offline shows without its tools', async () => {
    // Each rows(1) call would number its post 1, so the second one is given id 2 to keep the two
    // apart.
    jest.spyOn(UserApi, 'mineList').mockResolvedValue(new HomeData({ list: [...rows(1, { is_show: 0 }), ...rows(1, { id: 2, is_show: 1 })] }));
    const logic = await openOwnPosts(new Common({ id: 4, title: '通办' }));
    expect(logic.publicType).toBe(PublishType.manage);
    expect(UserApi.mineList).toHaveBeenCalledWith(4, 1);
    const cards = screen.getAllByTestId('mine-post');
    // The first card has is_show 0 and loses its collect button; the second has is_show 1 and
    // keeps it.
    expect(within(cards[0]).queryByTestId('card-collect')).toBeNull();
    expect(within(cards[1]).getByTestId('card-collect')).toBeTruthy();
  });

  it('reloads page 1 when an owner\'s action changed a post, and shows "暂无数据" once none is left', async () => {
    const logic = await openOwnPosts(new Common({ id: 1, title: '执照' }));
    await waitFor(() => expect(logic.posts.items).toHaveLength(1));
    // Deletes through the API alone, so the open page still shows the post until the event below
    // is sent.
    await UserApi.deleteContent(101, 0);
    // The controller listens for this event and refreshes; the list can become empty only if that
    // reload really took place.
    await act(async () => {
      postEvents.add({ kind: 'ownerChanged' });
    });
    await waitFor(() => expect(logic.posts.items).toHaveLength(0));
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });
});
