/** @jest-environment node */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Get, Nav } from '@/core';
import { CourseApi } from '@/common/api/courseApi';
import { CourseModel } from '@/common/models/course/courseModel';
import { SearchItem } from '@/common/models/home/searchItem';
import { setUpHttpTestBed } from '@/common/testing/httpTestBed';
import { mountApp, pushRoute } from '@/common/testing/routeTestBed';
import { settle } from '@/common/testing/settle';
import { CourseSearchController } from './courseSearchController';

setUpHttpTestBed();
configure({ asyncUtilTimeout: 10000 });
let search: jest.SpyInstance;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // A spy with no replacement still calls the real method, so most tests get their rows through
  // the HTTP test bed while the calls are recorded. The paging test queues its own answers
  // instead.
  search = jest.spyOn(CourseApi, 'search');
});

afterEach(() => jest.restoreAllMocks());

/**
 * The position in the argument list becomes the id, and a null word gives an item whose JSON
 * keyword is null.
 */
const items = (...words: (string | null)[]) => words.map((keyword, id) => SearchItem.fromJson({ id, keyword }));

/**
 * The route argument is the pair that onInit takes apart: recommended first, hot second. The
 * default hot list has three items, one with a null keyword, and that one still gets a chip, hence
 * the count of 3 below.
 */
async function open(recommended = items('纳税人'), hot = items('代理记账', '增值税', null)) {
  await mountApp(['/course_search_page'], { standIns: ['/course_detail_page'] });
  await pushRoute('/course_search_page', [recommended, hot]);
  await settle();
  return Get.find(CourseSearchController);
}

const field = () => screen.getByTestId('course-search-field');
/**
 * findByType throws unless it finds exactly one match, so this helper relies on a card holding a
 * single Text, its title.
 */
const cardTitles = () => screen.queryAllByTestId('good-course-card').map((card) => card.findByType(Text).props.children as string);

describe('the course search', () => {
  it('shows the hot keywords and the first recommended keyword as the hint; "搜索" on an empty field searches the hint and writes it in', async () => {
    await open();
    expect(screen.getByText('热门搜索')).toBeTruthy();
    expect(screen.getAllByTestId('course-search-chip')).toHaveLength(3);
    expect(field().props.placeholder).toBe('纳税人');
    expect(search).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('course-search-button'));
    await waitFor(() => expect(cardTitles()).toEqual(['小规模纳税人申报全流程']));
    expect(search).toHaveBeenCalledWith('纳税人', 1);
    // The hint was only a placeholder until now; loadData writes the keyword into the field once
    // rows have arrived.
    expect(field().props.value).toBe('纳税人');
  });

  it('a chip searches its keyword; clearing the field brings the chips back', async () => {
    await open();
    fireEvent.press(screen.getByText('增值税'));
    await waitFor(() => expect(cardTitles()).toEqual(['增值税筹划十二讲']));
    expect(field().props.value).toBe('增值税');
    fireEvent.changeText(field(), '');
    await waitFor(() => expect(screen.getByText('热门搜索')).toBeTruthy());
    expect(screen.queryAllByTestId('good-course-card')).toHaveLength(0);
  });

  it('typing without searching shows "未查询到数据"; a card opens the course', async () => {
    await open();
    fireEvent.changeText(field(), '退税');
    // Any text in the field switches the body to the results, which are still empty, so the empty
    // view appears before a request is made.
    expect(await screen.findByText('未查询到数据')).toBeTruthy();
    expect(search).not.toHaveBeenCalled();
    await act(async () => {
      fireEvent(field(), 'submitEditing');
    });
    await waitFor(() => expect(cardTitles()).toEqual(['出口退税实操']));
    fireEvent.press(screen.getByTestId('good-course-card'));
    await waitFor(() => expect(Nav.currentRoute).toBe('/course_detail_page'));
  });

  it('with no recommended keyword an empty field searches nothing', async () => {
    const ctl = await open([], items('代理记账'));
    expect(field().props.placeholder).toBeUndefined();
    // Field and hint are both empty, so loadData returns false before it touches the paging.
    expect(await act(() => ctl.searchSubmit())).toBe(false);
    expect(search).not.toHaveBeenCalled();
  });

  it('pages until a page comes back empty: a short page keeps the pull-up', async () => {
    const rows = (n: number, from: number) => Array.from({ length: n }, (_, i) => new CourseModel({ id: from + i, title: `课程${from + i}` }));
    // Three answers of 10, 3 and 0 rows: the list must end up with 13 rows, and only the third
    // answer may end it.
    search.mockResolvedValueOnce(rows(10, 1)).mockResolvedValueOnce(rows(3, 11)).mockResolvedValueOnce([]);
    const ctl = await open();
    fireEvent.changeText(field(), '课程');
    await act(() => ctl.searchSubmit());
    // The list asks for more as its end shows; drive it on until it has ended.
    for (let i = 0; i < 5 && !ctl.courseList.noMore; i++) await act(() => ctl.onLoading());
    // The page of 3 did not end the list: page 3 was asked for, and its emptiness ended it.
    expect(ctl.results).toHaveLength(13);
    expect(ctl.courseList.noMore).toBe(true);
    // Comparing the whole call list also proves that no page was asked for twice and that no
    // fourth request followed.
    expect(search.mock.calls).toEqual([['课程', 1], ['课程', 2], ['课程', 3]]);
  });
});
