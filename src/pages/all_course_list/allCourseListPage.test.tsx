/** @jest-environment node */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Get, Nav } from '@/core';
import { CourseApi } from '@/common/api/courseApi';
import { CourseModel } from '@/common/models/course/courseModel';
import { GetCoursesByType } from '@/common/models/course/getCoursesByType';
import { setUpHttpTestBed } from '@/common/testing/httpTestBed';
import { mountApp, pushRoute } from '@/common/testing/routeTestBed';
import { settle } from '@/common/testing/settle';
import { AllCourseListController } from '@/widgets/course/allCourseListController';
import { CourseTypeViewController } from '../course_type_view/courseTypeViewController';

setUpHttpTestBed();
// waitFor and the findBy queries keep polling for up to 10 seconds before they fail.
configure({ asyncUtilTimeout: 10000 });

// Silences console.log for each test. restoreAllMocks afterwards brings it back together with the
// CourseApi methods, so no mock leaks into the next test.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/**
 * Opens the browser and returns its live controller once the first load is done. A spy set after
 * this call therefore sees later requests only; a test that wants the first request has to set its
 * spy before, as the type tree test does.
 */
async function openBrowser(): Promise<AllCourseListController> {
  await mountApp(['/all_course_list', '/course_type_view_page'], { standIns: ['/course_detail_page'] });
  await pushRoute('/all_course_list', [GetCoursesByType.none]);
  await settle();
  const ctl = Get.find(AllCourseListController);
  await waitFor(() => expect(ctl.courseList.loaded.value).toBe(true));
  return ctl;
}

/** The [type_id, sign, time_sort] of each course list request so far. */
const asked = (list: jest.SpyInstance) =>
  list.mock.calls.map(([, timeSort, typeId, options]) => [typeId, (options as { sign: number }).sign, timeSort]);
/**
 * Titles in the order they are drawn. getByText throws on several matches, so this relies on each
 * card having exactly one non-empty text.
 */
const shownTitles = () => screen.queryAllByTestId('course-card').map((card) => within(card).getByText(/.+/).props.children as string);
/**
 * Presses inside an async act so that the resulting state updates are applied, then settles before
 * the caller looks at the screen.
 */
const tap = async (element: Parameters<typeof fireEvent.press>[0]) => {
  await act(async () => {
    fireEvent.press(element);
  });
  await settle();
};

describe('"/all_course_list"', () => {
  it('walks the type tree: all courses, a first-level type, a pill, "全部" again, and the sort both ways', async () => {
    const list = jest.spyOn(CourseApi, 'list');
    const ctl = await openBrowser();
    // First open: pills hidden, every course, type "0" at the first level.
    expect(screen.queryByTestId('course-two-types')).toBeNull();
    // Comparing the whole array also proves that opening the page sends one request and not two.
    expect(asked(list)).toEqual([['0', 1, null]]);
    await waitFor(() => expect(ctl.courseList.items).toHaveLength(10));

    await tap(screen.getByText('财税实务'));
    // at(-1) looks at the latest request only. A first-level type goes out with its own id and
    // sign 1.
    await waitFor(() => expect(asked(list).at(-1)).toEqual(['1', 1, null]));
    const pills = within(screen.getByTestId('course-two-types'));
    expect(pills.getAllByTestId('course-two-type').map((p) => within(p).getByText(/.+/).props.children)).toEqual(['全部', '代理记账', '税务筹划', '出口退税']);
    expect(pills.getAllByTestId('course-two-type')[0].props.accessibilityState).toEqual({ selected: true });

    await tap(pills.getByText('税务筹划'));
    // A second-level type sends its own id, 12 in place of the parent's 1, and sign 2.
    await waitFor(() => expect(asked(list).at(-1)).toEqual(['12', 2, null]));
    await waitFor(() => expect(shownTitles()).toEqual(['增值税筹划十二讲', '个税汇算清缴答疑', '金税四期下的合规经营']));

    await tap(screen.getByTestId('course-sort-最新'));
    // Sorting changes just the last value, from null to 2; the chosen type stays in the query.
    await waitFor(() => expect(asked(list).at(-1)).toEqual(['12', 2, 2]));
    await waitFor(() => expect(shownTitles()).toEqual(['个税汇算清缴答疑', '增值税筹划十二讲', '金税四期下的合规经营']));
    await tap(screen.getByTestId('course-sort-综合'));
    await waitFor(() => expect(asked(list).at(-1)).toEqual(['12', 2, null]));
    expect(ctl.isNew).toBe(false);

    await tap(within(screen.getByTestId('course-two-types')).getByText('全部'));
    // "全部" among the pills falls back to the parent type, so the request equals the one sent when
    // that type was first tapped.
    await waitFor(() => expect(asked(list).at(-1)).toEqual(['1', 1, null]));

    // "全部" in the left column hides the pills again.
    await tap(within(screen.getByTestId('course-one-types')).getByText('全部'));
    await waitFor(() => expect(asked(list).at(-1)).toEqual(['0', 1, null]));
    expect(screen.queryByTestId('course-two-types')).toBeNull();
  });

  it('drops the answer for a type the user has left, and keeps its rows for the type tapped last', async () => {
    const ctl = await openBrowser();
    const real = CourseApi.list.bind(CourseApi);
    // Starts as a no-op so that it can be called before any request is held; the mock below swaps
    // in the real resolver.
    let releaseSlow: () => void = () => {};
    // Only type '1' is held back; other types go to the real method, which had to be bound before
    // the spy replaced it.
    jest.spyOn(CourseApi, 'list').mockImplementation(async (page, timeSort, typeId, options) => {
      if (typeId === '1') {
        await new Promise<void>((resolve) => (releaseSlow = resolve));
        return [new CourseModel({ id: 99, title: '迟到的答复' })];
      }
      return real(page, timeSort, typeId, options);
    });
    const types = within(screen.getByTestId('course-one-types'));
    await tap(types.getByText('财税实务'));
    await tap(types.getByText('企业服务'));
    await waitFor(() => expect(shownTitles()).toEqual(['公司注册与变更办理指南', '资质代办：建筑与食品许可', '工商年报与异常处理']));
    // The held answer arrives after the second type's rows are on screen. If the controller
    // accepted it, the course with id 99 would replace them.
    await act(async () => releaseSlow());
    await settle();
    expect(shownTitles()).not.toContain('迟到的答复');
    expect(ctl.filter.oneTypeId).toBe(2);
  });

  it('goes back to the top after a refresh only; a failed load-more keeps its page and asks it again', async () => {
    const ctl = await openBrowser();
    const toTop = jest.fn();
    // Takes the place of the callback the page installed, so that calls can be counted.
    ctl.scrollToTop = toTop;
    // Only the next call fails; after that the spy passes calls through to the original method.
    const list = jest.spyOn(CourseApi, 'list').mockRejectedValueOnce(new Error('offline'));
    await act(async () => {
      await ctl.onLoading();
    });
    expect(ctl.courseList.page).toBe(1);
    expect(ctl.courseList.controller.footerState.value).toBe('failed');
    await act(async () => {
      await ctl.onLoading();
    });
    // Both attempts ask for page 2. Had the failure moved the page on, the second would have asked
    // for 3.
    expect(list.mock.calls.map(([page]) => page)).toEqual([2, 2]);
    // 10 courses from page 1 and 4 from page 2.
    expect(ctl.courseList.items).toHaveLength(14);
    // 4 courses on page 2 end the list.
    expect(ctl.courseList.noMore).toBe(true);
    expect(toTop).not.toHaveBeenCalled();
    await act(async () => {
      await ctl.onRefresh();
    });
    expect(toTop).toHaveBeenCalledTimes(1);
  });

  it('opens a course from its card, and the type sheet marks children without touching the query', async () => {
    const ctl = await openBrowser();
    await tap(screen.getAllByTestId('course-card')[0]);
    await waitFor(() => expect(Nav.currentRoute).toBe('/course_detail_page'));
    expect(Nav.arguments).toEqual([GetCoursesByType.none, expect.objectContaining({ id: 1 })]);
    await act(async () => Nav.back());
    // The sheet is opened only after the browser has its types; the opposite order has its own
    // test below.
    await waitFor(() => expect(ctl.oneTypes.length).toBe(4));

    // Set before the sheet opens, so the single request expected at the end also proves that
    // marking pills sent none.
    const list = jest.spyOn(CourseApi, 'list');
    await pushRoute('/course_type_view_page');
    const pills = await screen.findAllByTestId('course-type-pill');
    await tap(pills[1]);
    await tap(pills[4]);
    expect(pills).toHaveLength(7);
    // The pills at positions 1 and 4 have the ids 12 and 22. The second tap adds to the first
    // instead of replacing it.
    expect(Get.find(CourseTypeViewController).selectedIds).toBe('12,22');
    await tap(screen.getByTestId('course-type-commit'));
    await waitFor(() => expect(Nav.currentRoute).toBe('/all_course_list'));
    // "完成" reloads the browser with its own choices.
    expect(asked(list)).toEqual([['0', 1, null]]);
  });

  it('the type sheet opened before the browser has its types shows them when they arrive', async () => {
    // The type tree is held back until the sheet is on screen.
    const typeList = CourseApi.typeList.bind(CourseApi);
    let release: () => void = () => {};
    // One gate shared by every typeList call: each waits here until release() is called.
    const held = new Promise<void>((resolve) => (release = resolve));
    jest.spyOn(CourseApi, 'typeList').mockImplementation(async () => {
      await held;
      return typeList();
    });
    // Mounted by hand, since openBrowser waits for courses to load and this test needs the sheet
    // open while the types are still held.
    await mountApp(['/all_course_list', '/course_type_view_page'], { standIns: ['/course_detail_page'] });
    await pushRoute('/all_course_list', [GetCoursesByType.none]);
    await pushRoute('/course_type_view_page');
    await screen.findByText('课程分类');
    // No pills yet, so the seven found later must come from an update of the open sheet and not
    // from its first render.
    expect(screen.queryAllByTestId('course-type-pill')).toHaveLength(0);
    release();
    expect(await screen.findAllByTestId('course-type-pill')).toHaveLength(7);
  });
});
