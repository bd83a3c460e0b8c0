/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Get } from '@/core';
import { HomeApi } from '@/common/api/homeApi';
import { HomeItem } from '@/common/models/home/homeItem';
import { SearchItem } from '@/common/models/home/searchItem';
import { setUpHttpTestBed } from '@/common/testing/httpTestBed';
import { openRoute } from '@/common/testing/routeTestBed';
import { settle } from '@/common/testing/settle';
import { SearchController } from './searchController';

setUpHttpTestBed();

/**
 * The position becomes the id, so a list of two words gets ids 0 and 1, and two lists built this
 * way share ids.
 */
const words = (...keywords: string[]) => keywords.map((keyword, id) => new SearchItem({ id, keyword }));

/**
 * The route argument is a pair whose order matters: recommended keywords first, hot keywords
 * second. The controller is looked up after the page has opened, because the page is what creates
 * it.
 */
async function open(recommended = words('食品经营许可证'), hot = words('许可证转让', '劳务派遣许可证')) {
  await openRoute('/search', [recommended, hot]);
  await settle();
  return Get.find(SearchController);
}

/**
 * Queries the screen on each call, so a check made after an event reads the props of the latest
 * render.
 */
const field = () => screen.getByTestId('search-field');

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('the search page', () => {
  it('shows the hot keywords under the box, the first recommended keyword as hint, and a chip searches its keyword', async () => {
    await open();
    expect(screen.getAllByText('搜索')).toHaveLength(2); // the title and the button
    expect(field().props.placeholder).toBe('食品经营许可证');
    expect(screen.getByText('热门搜索')).toBeTruthy();
    // Takes the one text inside each chip, so this checks the order of the chips as well as their
    // words.
    expect(screen.getAllByTestId('search-hot-keyword').map((chip) => within(chip).getByText(/.+/).props.children)).toEqual([
      '许可证转让',
      '劳务派遣许可证',
    ]);

    // pickKeyword puts the word into the field and then starts a first-page search. Text in the
    // field is already enough to replace the hot keywords with the results area, so the wait is
    // for rows.
    fireEvent.press(screen.getByText('许可证转让'));
    await waitFor(() => expect(screen.getAllByTestId('feed-post').length).toBeGreaterThan(0));
    expect(field().props.value).toBe('许可证转让');
    expect(screen.queryByText('热门搜索')).toBeNull();
  });

  it('"搜索" with an empty field searches the hint keyword and shows it; deleting the text brings back the chips', async () => {
    await open();
    // With nothing typed, searchKeyword falls back to the recommended keyword. loadData writes
    // that word into the field only after the refresh has changed the rows, so the field is read
    // after the wait.
    fireEvent.press(screen.getByTestId('search-submit'));
    await waitFor(() => expect(screen.getAllByTestId('feed-post').length).toBeGreaterThan(0));
    expect(field().props.value).toBe('食品经营许可证');

    // The controller watches the text: once it is empty the rows are cleared, and with neither
    // rows nor text showsResults turns false. This happens during the event, so the checks need no
    // wait.
    fireEvent.changeText(field(), '');
    expect(screen.queryAllByTestId('feed-post')).toHaveLength(0);
    expect(screen.getByText('热门搜索')).toBeTruthy();
  });

  it('a keyword without matches shows "未查询到数据" and keeps the text', async () => {
    await open();
    fireEvent.changeText(field(), '没有这样的词');
    // The keyboard's search key enters through searchSubmit, while the button calls loadData
    // directly; both run the same first-page search.
    fireEvent(field(), 'submitEditing');
    await waitFor(() => expect(screen.getByText('未查询到数据')).toBeTruthy());
    expect(field().props.value).toBe('没有这样的词');
  });

  it('a kind chosen from the menu clears the field and shows that kind\'s keywords', async () => {
    await open();
    fireEvent.changeText(field(), '许可证');
    fireEvent(field(), 'submitEditing');
    await waitFor(() => expect(screen.getAllByTestId('feed-post').length).toBeGreaterThan(0));

    fireEvent.press(screen.getByTestId('dropdown-button'));
    // Leaves the menu 200 ms to open before an item is pressed, with act applying the state
    // changes made in that time.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 200));
    });
    fireEvent.press(screen.getByTestId('dropdown-item-专利'));
    // changeType clears the field and the rows at once, but the new keywords come with a later
    // answer. That answer fills the chips and the hint together, so waiting for the chip covers
    // the placeholder too.
    await waitFor(() => expect(screen.getByText('发明专利')).toBeTruthy());
    expect(within(screen.getByTestId('dropdown-button')).getByText('专利')).toBeTruthy();
    expect(field().props.value).toBe('');
    expect(field().props.placeholder).toBe('发明专利');
    expect(screen.queryAllByTestId('feed-post')).toHaveLength(0);
  });

  it('leaves advertisement rows out and draws table_type 2 rows as joint-business posts', async () => {
    // One page, then an empty one that ends the list: the rows cannot grow while the test looks.
    const search = jest.spyOn(HomeApi, 'search').mockImplementation(async (_type, _keyword, page) =>
      page === 1
        ? [
            HomeItem.fromJson({ id: 1, type: 99, description: '广告' }),
            HomeItem.fromJson({ id: 2, type: 2, table_type: 2, title: '代理记账服务', description: '正文' }),
            HomeItem.fromJson({ id: 3, type: 3, table_type: 1, title: '不显示的标题', description: '执照正文' }),
          ]
        : [],
    );
    const ctl = await open();
    fireEvent.press(screen.getByTestId('search-submit'));
    await waitFor(() => expect(ctl.results.loaded.value).toBe(true));
    // Asks for page 2 without a scroll. Its empty answer ends the list, as the controller sets up
    // its paging with the end rule 'emptyPage'.
    await act(async () => {
      await ctl.results.loadMore();
    });
    await waitFor(() => expect(ctl.results.noMore).toBe(true));
    // Page 1 brought rows and page 2 none; a third entry would mean that the list went on asking
    // after its end.
    expect(search.mock.calls.map(([, , page]) => page)).toEqual([1, 2]);
    // Three items came back, but the one of type 99 is drawn as nothing, which leaves two cards.
    expect(screen.getAllByTestId('feed-post')).toHaveLength(2);
    expect(screen.queryByText('广告')).toBeNull();
    // Only joint-business cards show the post's title.
    expect(screen.getAllByText('代理记账服务').length).toBeGreaterThan(0);
    expect(screen.queryByText('不显示的标题')).toBeNull();
  });

  it('a next page that comes back empty ends the list with "没有更多数据" and keeps the rows', async () => {
    // Ids are ten times the page plus the position, so page 1 holds 10 to 19 without duplicates.
    const page = (n: number) => Array.from({ length: 10 }, (_, i) => HomeItem.fromJson({ id: n * 10 + i, type: 3, description: `第${n}页${i}` }));
    jest.spyOn(HomeApi, 'search').mockImplementation(async (_type, _keyword, n) => (n === 1 ? page(1) : []));
    const ctl = await open();
    fireEvent.press(screen.getByTestId('search-submit'));
    await waitFor(() => expect(ctl.results.items).toHaveLength(10));
    // onLoading leads to loadData(true), which returns false without a query and rows; the wait
    // for ten items makes sure that both are there.
    await act(async () => {
      await ctl.onLoading();
    });
    expect(ctl.results.items).toHaveLength(10);
    await waitFor(() => expect(screen.getByText('没有更多数据')).toBeTruthy());
  });
});
