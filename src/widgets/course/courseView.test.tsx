/** @jest-environment node */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Get, Nav, Screen, w } from '@/core';
import { CourseApi } from '@/common/api/courseApi';
import { CourseModel } from '@/common/models/course/courseModel';
import { GetCoursesByType } from '@/common/models/course/getCoursesByType';
import { setUpHttpTestBed } from '@/common/testing/httpTestBed';
import { mountApp, pushRoute } from '@/common/testing/routeTestBed';
import { settle } from '@/common/testing/settle';
import { CourseController } from './courseController';
import { iconGridHeight } from './courseView';

const bed = setUpHttpTestBed();
// Lets each waitFor run for up to ten seconds before it fails, in place of the library's default
// of one.
configure({ asyncUtilTimeout: 10000 });

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

// Also puts back the CourseApi spy of the pull-down test, so its queued answers cannot reach
// another test.
afterEach(() => jest.restoreAllMocks());

/**
 * These are the five routes gridTarget can return.
 */
const stands = ['/course_detail_page', '/expert_page', '/company_page', '/course_list_page', '/all_course_list'] as const;

/**
 * The order counts: sign in before the tab mounts and loads, and look up the controller only after
 * the pushed route has created it.
 */
async function openTab(): Promise<CourseController> {
  await bed.signIn(1);
  await mountApp(['/course'], { standIns: stands });
  await pushRoute('/course');
  await settle();
  const ctl = Get.find(CourseController);
  // The controller sets loaded in the same action that fills both lists, so a test that gets past
  // this line can read them at once.
  await waitFor(() => expect(ctl.loaded.value).toBe(true));
  return ctl;
}

/**
 * Looks the section up afresh on each call, as the screen may have rendered again. An unknown
 * title gives undefined despite the assertion, and the test then fails at the next query.
 */
const section = (title: string) => screen.getAllByTestId('course-section').find((s) => within(s).queryByText(title) !== null)!;

describe('the course tab', () => {
  it('shows the grid and the sections; "好课推荐" as a grid, companies and lecturers as cards', async () => {
    await openTab();
    expect(screen.getAllByTestId('course-grid-entry')).toHaveLength(8);
    // The controller's lists can be full before the list component has drawn its rows, hence the
    // wait.
    await waitFor(() => expect(screen.getAllByTestId('course-section').length).toBeGreaterThanOrEqual(2));
    const good = section('好课推荐');
    expect(within(good).getByTestId('course-section-grid')).toBeTruthy();
    expect(within(good).getAllByTestId('good-course-card')).toHaveLength(4);
    expect(within(section('签约企业')).getAllByTestId('company-card')).toHaveLength(3);
  });

  it('opens a section\'s course with its listed record, a company\'s page, and a grid entry\'s target', async () => {
    await openTab();
    fireEvent.press(within(section('好课推荐')).getAllByTestId('good-course-card')[1]);
    await waitFor(() => expect(Nav.currentRoute).toBe('/course_detail_page'));
    // A course opened from a section carries the kind none and its listed record, whereas a grid
    // link of kind 20 carries the kind course and a record built from the id alone.
    expect(Nav.arguments).toEqual([GetCoursesByType.none, expect.objectContaining({ id: 2, title: '小规模纳税人申报全流程' })]);
    await act(async () => Nav.back());

    // The press is fired on the card and handled by the Pressable that SectionRow wraps around it.
    fireEvent.press(within(section('签约企业')).getAllByTestId('company-card')[0]);
    await waitFor(() => expect(Nav.currentRoute).toBe('/company_page'));
    expect(Nav.arguments).toEqual([GetCoursesByType.company, expect.objectContaining({ id: 1, title: '北京明账财务咨询有限公司' })]);
    await act(async () => Nav.back());

    fireEvent.press(within(screen.getByTestId('course-grid')).getByText('全部课程'));
    await waitFor(() => expect(Nav.currentRoute).toBe('/all_course_list'));
  });

  it('keeps what it showed when a pull-down fails, and takes a new answer on the next', async () => {
    const ctl = await openTab();
    // The spy is set after openTab, so the first load has already gone through the real call. The
    // queued results are used in order: the first pull-down rejects, the second resolves.
    jest.spyOn(CourseApi, 'getGrowCourseData').mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce({
      iconList: { list: [{ id: 9, title: '唯一入口', link_type: 26, link_path: '' }] },
      growDownList: { list: [{ id: 1, title: '其他好课', list: [{ id: 3, title: '代理记账实务：从建账到报税' }] }, { id: 4, title: '不认识', list: [] }] },
    });
    // loadData catches the rejection itself, so this await resolves and the failure shows only in
    // the header state and lastError.
    await act(() => ctl.onRefresh());
    expect(ctl.gridList).toHaveLength(8);
    expect(ctl.refreshController.headerState.value).toBe('failed');
    await act(() => ctl.onRefresh());
    expect(ctl.gridList.map((g) => g.title)).toEqual(['唯一入口']);
    await waitFor(() => expect(screen.getAllByTestId('course-section')).toHaveLength(1));
    // Outside "好课推荐" courses are cards one under another.
    expect(screen.queryByTestId('course-section-grid')).toBeNull();
    // The class matters because SectionRow picks the card by instanceof; a plain object would show
    // the unknown-type text.
    expect(ctl.dataList[0].list[0]).toBeInstanceOf(CourseModel);
  });

  it('sizes the grid box for one row up to four entries and two beyond', () => {
    // One row is a quarter of the padded width divided by the cell's ratio of 1.1. Nine entries
    // expect the same height as five, since the box stops growing at two rows.
    const row = (Screen.width.value - w(30)) / 4 / 1.1;
    expect(iconGridHeight(4)).toBeCloseTo(w(10) + row);
    expect(iconGridHeight(5)).toBeCloseTo(w(10) + 2 * row);
    expect(iconGridHeight(9)).toBeCloseTo(w(10) + 2 * row);
  });
});
