/** @jest-environment node */
import { act, configure, screen, waitFor, within } from '@testing-library/react-native';
import { Get, Nav } from '@/core';
import { CourseApi } from '@/common/api/courseApi';
import { UserApi } from '@/common/api/userApi';
import { Common } from '@/common/models/common';
import { CourseModel } from '@/common/models/course/courseModel';
import { GetCoursesByType } from '@/common/models/course/getCoursesByType';
import { setUpHttpTestBed } from '@/common/testing/httpTestBed';
import { mountApp, pushRoute } from '@/common/testing/routeTestBed';
import { settle } from '@/common/testing/settle';
import { MyCourseController } from './myCourseController';

const bed = setUpHttpTestBed();
// Gives the `waitFor` calls up to ten seconds before they fail.
configure({ asyncUtilTimeout: 10000 });

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/**
 * Signs in before mounting, since the controller asks for its first page as soon as it is ready.
 * The `id` in the argument chooses the list, and the helper returns only once that first load has
 * succeeded.
 */
async function open(id: number, title: string): Promise<MyCourseController> {
  await bed.signIn(1);
  await mountApp(['/study_record_page'], { standIns: ['/course_detail_page'] });
  await pushRoute('/study_record_page', new Common({ id, title }));
  await settle();
  const ctl = Get.find(MyCourseController);
  await waitFor(() => expect(ctl.courseList.loaded.value).toBe(true));
  return ctl;
}

/**
 * A function, so each call queries the current screen again after a reload.
 */
const cards = () => screen.queryAllByTestId('my-course-card');

describe('"/study_record_page"', () => {
  it.each([
    ['the study record: progress bars', 1, '学习记录', /^学习进度：/, '开始学'],
    ['bought courses: the purchase time', 2, '已购课程', /^购买时间：2024-0[67]-/, '开始学'],
  ])('%s', async (_label, id, title, line, pill) => {
    await open(id, title);
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    await waitFor(() => expect(cards()).toHaveLength(2));
    for (const card of cards()) {
      expect(within(card).getByText(line)).toBeTruthy();
      expect(within(card).getByText(pill)).toBeTruthy();
    }
  });

  it('the study record fills each bar by its rate; the first studied course is course 5, the latest', async () => {
    const ctl = await open(1, '学习记录');
    expect(ctl.courseList.items.map((c) => c.id)).toEqual([5, 2]);
    // Course 2: one of 8 chapters finished.
    const bar = within(cards()[1]).getByTestId('my-course-progress');
    // One of 8 is 12.5 percent, drawn as 13%. Course 2 is the second card because the list order
    // is 5, 2.
    expect(bar.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ width: '13%' })]));
  });

  it('collected courses show the lecturer instead of "开始学"; a course collected on its detail shows on return', async () => {
    const ctl = await open(3, '收藏课程');
    expect(screen.getByText('暂无数据')).toBeTruthy();
    // Set after the first load and without a replacement, so it records only later calls while the
    // real ones still run.
    const list = jest.spyOn(CourseApi, 'getMyCourseList');
    // The course detail collects through the same call.
    expect(await UserApi.collect(4, 20, false)).toBe(true);
    // Opening a course and coming back reloads from page 1.
    await act(async () => {
      // Not awaited, because `open` settles only after the detail page has closed and the list has
      // reloaded; waiting here would block the step that goes back.
      void ctl.open(new CourseModel({ id: 9 }));
    });
    await waitFor(() => expect(Nav.currentRoute).toBe('/course_detail_page'));
    expect(Nav.arguments).toEqual([GetCoursesByType.course, expect.objectContaining({ id: 9 })]);
    await act(async () => Nav.back());
    // 3 is the collected list and 1 the page, so the reload starts over instead of continuing.
    await waitFor(() => expect(list).toHaveBeenCalledWith(3, 1));
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(within(cards()[0]).getByText('主讲人：林晓雯')).toBeTruthy();
    expect(within(cards()[0]).queryByText('开始学')).toBeNull();
  });

  it('with 25 courses pages 2 and 3 are asked for, and the next pull-up ends the list without asking', async () => {
    // Ids run on from `from`: `rows(10, 11)` gives 11 to 20, so the three pages do not overlap.
    const rows = (n: number, from: number) => Array.from({ length: n }, (_, i) => new CourseModel({ id: from + i, title: `课程${from + i}` }));
    const list = jest
      .spyOn(CourseApi, 'getMyCourseList')
      .mockResolvedValueOnce({ rows: rows(10, 1), count: 25 })
      .mockResolvedValueOnce({ rows: rows(10, 11), count: 25 })
      .mockResolvedValueOnce({ rows: rows(5, 21), count: 25 });
    const ctl = await open(2, '已购课程');
    // A count of 25 at ten to a page makes 3 pages. The first two pull-ups fetch pages 2 and 3;
    // after page 3 the list is still open, because 3 > 3 is false. The third pull-up is page 4,
    // which returns no rows without a request and ends the list. The limit of 5 keeps a list that
    // never ends from looping forever.
    for (let i = 0; i < 5 && !ctl.courseList.noMore; i++) await act(() => ctl.onLoading());
    expect(list.mock.calls).toEqual([[2, 1], [2, 2], [2, 3]]);
    expect(ctl.courseList.items).toHaveLength(25);
    expect(ctl.courseList.noMore).toBe(true);
  });
});
