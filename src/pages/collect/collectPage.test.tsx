/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Get } from '@/core';
import { UserApi } from '@/common/api/userApi';
import { UserService } from '@/common/services/user';
import { setUpHttpTestBed } from '@/common/testing/httpTestBed';
import { mountApp, pushRoute } from '@/common/testing/routeTestBed';
import { settle } from '@/common/testing/settle';
import { Loading } from '@/common/widgets/loading';
import { CollectLogic, favouriteRows } from './collectLogic';
import { favouriteKind } from './collectPage';
import { PublishType } from '@/common/models/home/publishType';

const bed = setUpHttpTestBed();

beforeEach(() => {
  // Keeps log output out of the test run; the toast is replaced too, so no test waits on a real
  // one.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(Loading, 'toast').mockResolvedValue();
});

/** Signs member 1 in, collects the posts (regular 3, joint business 2), then opens the favourites. */
async function openFavourites(collects: [number, number][]): Promise<CollectLogic> {
  await bed.signIn(1);
  // Loads the profile before the page opens, so the page starts with a signed-in member.
  await Get.find(UserService).getProfile();
  // One after another, because the order matters: the list shows the latest collected post first.
  for (const [id, kind] of collects) await UserApi.collect(id, kind, false);
  await mountApp(['/collect_list_page'], { standIns: ['/license_detail'] });
  await pushRoute('/collect_list_page');
  await settle();
  // The page creates the controller itself, so it can be found only after the route has been
  // pushed.
  return Get.find(CollectLogic);
}

describe('favourite rows', () => {
  it('reads the plain list of `data`, none without it', () => {
    expect(favouriteRows({ code: 10000, data: [{ id: 1 }, { id: 2, aim_type: 2 }] })?.map((p) => p.id)).toEqual([1, 2]);
    // Null and an empty list mean different things to CollectLogic: null ends the load as failed
    // and keeps the rows, while an empty list is a valid page without posts.
    expect(favouriteRows({ code: 10000 })).toBeNull();
    expect(favouriteRows({ code: 10000, data: [] })).toEqual([]);
  });

  it.each([
    [2, PublishType.manage],
    [3, PublishType.license],
    [null, PublishType.license],
  ])('a post with aim_type %p acts as %s', (aimType, kind) => {
    expect(favouriteKind(favouriteRows({ data: [{ id: 1, aim_type: aimType }] })![0])).toBe(kind);
  });
});

describe('"/collect_list_page"', () => {
  it('lists the collected posts as cards, ends on a short page, and a deleted post is listed without its tools', async () => {
    // Member 1 owns post 101: collected, then deleted.
    await bed.signIn(1);
    // Collected before openFavourites adds its two, so post 101 ends up last in the list, at
    // cards[2].
    await UserApi.collect(101, 3, false);
    await UserApi.deleteContent(101, 0);
    const logic = await openFavourites([
      [10001, 3],
      [10005, 2],
    ]);
    await waitFor(() => expect(screen.getAllByTestId('collect-post')).toHaveLength(3));
    expect(logic.list.items.map((p) => p.id)).toEqual([10005, 10001, 101]);
    // Three rows are fewer than the page size of 10, so the first page already ends the list.
    expect(screen.getByText('没有更多数据')).toBeTruthy();
    const cards = screen.getAllByTestId('collect-post');
    // The deleted post arrives with trashed 1, which the page turns into hideTools; the card stays
    // but has no collect button.
    expect(within(cards[2]).queryByTestId('card-collect')).toBeNull();
    expect(within(cards[0]).getByTestId('card-collect')).toBeTruthy();
  });

  it('un-collecting on a card reloads the list, and the post leaves it', async () => {
    const logic = await openFavourites([
      [10001, 3],
      [10005, 2],
    ]);
    await waitFor(() => expect(screen.getAllByTestId('collect-post')).toHaveLength(2));
    await act(async () => {
      // The first card is post 10005, the latest collected, so 10001 is the one that must remain.
      fireEvent.press(within(screen.getAllByTestId('collect-post')[0]).getByTestId('card-collect'));
    });
    // onChanged starts the refresh without returning its promise, so the test has to poll for the
    // new rows.
    await waitFor(() => expect(logic.list.items.map((p) => p.id)).toEqual([10001]));
    expect(screen.getAllByTestId('collect-post')).toHaveLength(1);
  });

  it('a refresh answered without `data` leaves the rows shown as they are', async () => {
    const logic = await openFavourites([[10001, 3]]);
    await waitFor(() => expect(screen.getAllByTestId('collect-post')).toHaveLength(1));
    // Taken before the spy replaces the method, and bound so that it still runs with UserApi as
    // its this when put back below.
    const collectionList = UserApi.collectionList.bind(UserApi);
    // A success code but no data: favouriteRows returns null, the loader throws
    // FavouritesWithoutData, and the paging keeps its rows and page number.
    jest.spyOn(UserApi, 'collectionList').mockResolvedValue({ code: 10000, message: 'success' });
    await act(async () => {
      await logic.list.refresh();
    });
    expect(logic.list.items.map((p) => p.id)).toEqual([10001]);
    expect(screen.getAllByTestId('collect-post')).toHaveLength(1);
    // The next answer with `data` is shown again.
    (UserApi.collectionList as jest.Mock).mockImplementation(collectionList);
    // Collected through the API and not on a card, so the page learns of it only by the refresh
    // that follows.
    await UserApi.collect(10005, 2, false);
    await act(async () => {
      await logic.list.refresh();
    });
    expect(logic.list.items.map((p) => p.id)).toEqual([10005, 10001]);
  });

  it('without favourites shows "暂无数据" and can still be pulled to load again', async () => {
    const logic = await openFavourites([]);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.getByTestId('refresh-header')).toBeTruthy();
    // Goes past the page as well; the refresh has to bring the list from empty to one card.
    await UserApi.collect(10001, 3, false);
    await act(async () => {
      await logic.list.refresh();
    });
    expect(screen.getAllByTestId('collect-post')).toHaveLength(1);
  });
});
