/** @jest-environment node */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Get, Nav } from '@/core';
import { ExpertApi } from '@/common/api/expertApi';
import { SpecCompanyApi } from '@/common/api/specCompanyApi';
import { ExpertTalkModel } from '@/common/models/course/expertTalkModel';
import { GetCoursesByType } from '@/common/models/course/getCoursesByType';
import { SpecCompanyModel } from '@/common/models/course/specCompanyModel';
import { setUpHttpTestBed } from '@/common/testing/httpTestBed';
import { mountApp, pushRoute } from '@/common/testing/routeTestBed';
import { settle } from '@/common/testing/settle';
import { CourseListController } from '@/widgets/course/courseListController';
import { CompanyController } from './companyController';
import { ExpertListController } from './expertListPage';
import { ExpertController } from '../expert/expertController';

setUpHttpTestBed();
// Gives waitFor and the findBy queries up to 10 seconds, since these tests wait on loads that run
// through the HTTP test bed.
configure({ asyncUtilTimeout: 10000 });

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

// Several spies sit on prototypes and shared API objects; left in place they would carry their
// recorded calls and canned answers into the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Opens the page with a record that holds just an id, then waits until the title is filled in,
 * which happens when the loaded company replaces that record. Tests therefore start after the
 * first load, on the introduction tab.
 */
async function openCompany(id: number): Promise<CompanyController> {
  await mountApp(['/company_page', '/expert_page'], { standIns: ['/course_detail_page'] });
  await pushRoute('/company_page', [GetCoursesByType.company, new SpecCompanyModel({ id })]);
  await settle();
  const ctl = Get.find(CompanyController);
  await waitFor(() => expect(ctl.model.value.title).not.toBeNull());
  return ctl;
}

const tab = async (index: number) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(`company-tabs-${index}`));
  });
  await settle();
};

describe('the lecturer page', () => {
  it('opened with only an id shows empty texts, then the loaded lecturer above the lecturer\'s courses', async () => {
    let release: () => void = () => {};
    // Taken before the spy replaces the method; calling it through ExpertApi inside the mock would
    // call the mock again.
    const real = ExpertApi.getExpertInfoAndCourseList.bind(ExpertApi);
    jest.spyOn(ExpertApi, 'getExpertInfoAndCourseList').mockImplementation(async (id) => {
      // Holds the request until the test calls release, which keeps the page in its not yet loaded
      // state long enough to be checked.
      await new Promise<void>((resolve) => (release = resolve));
      return real(id);
    });
    // A spy without an implementation still runs the real onReady and records each `this`, which
    // gives the test the controller made inside the embedded list.
    const made = jest.spyOn(CourseListController.prototype, 'onReady');
    await mountApp(['/expert_page'], { standIns: ['/course_detail_page'] });
    await pushRoute('/expert_page', [GetCoursesByType.expert, new ExpertTalkModel({ id: 2 })]);
    await settle();
    expect(screen.getByText('金牌讲师')).toBeTruthy();
    // The hour count is still unknown, so the label stands without a number in front; after the
    // load the model holds 45.
    expect(screen.getByText('课时精品课程')).toBeTruthy();
    await act(async () => release());
    await waitFor(() => expect(screen.getByText('林晓雯')).toBeTruthy());
    expect(screen.getByText('北京明账财务咨询有限公司')).toBeTruthy();
    expect(Get.find(ExpertController).expertModel.value.courseHourNum).toBe(45);
    await waitFor(() => expect(made).toHaveBeenCalled());
    const list = made.mock.contexts[0] as CourseListController;
    await waitFor(() => expect(list.courses.items.map((c) => c.id)).toEqual([2, 4, 5, 12]));
  });
});

describe('the company page', () => {
  it('shows the pictures, name, counts and description; the introduction is HTML without its script', async () => {
    const ctl = await openCompany(1);
    expect(within(screen.getByTestId('company-header')).getByText('北京明账财务咨询有限公司')).toBeTruthy();
    expect(screen.getByText('2位专家讲师')).toBeTruthy();
    expect(screen.getAllByTestId('company-banner-picture')).toHaveLength(5);
    expect(screen.getByTestId('page-indicator')).toBeTruthy();
    expect(screen.getByTestId('company-detail')).toBeTruthy();
    // The controller makes one banner for each image path and keeps their order, so the two lists
    // must match entry by entry.
    expect(ctl.bannerList.map((b) => b.imgPath)).toEqual(ctl.model.value.imgPath);
    await waitFor(() => expect(within(screen.getByTestId('company-intro')).getByText('企业主页')).toBeTruthy());
    expect(within(screen.getByTestId('company-intro')).queryByText(/__companyScriptRan/)).toBeNull();
  });

  it('a company with one picture shows it without marks and without swiping', async () => {
    await openCompany(2);
    expect(screen.getAllByTestId('company-banner-picture')).toHaveLength(1);
    // CompanyBanner mounts the indicator for any count above 0, so with one picture the missing
    // marks come from PageIndicatorWidget itself.
    expect(screen.queryByTestId('page-indicator')).toBeNull();
  });

  it('a company without a description shows none', async () => {
    // The answer has no detail, which makes the description widget render nothing and the
    // controller set the kept height to 0.
    jest.spyOn(SpecCompanyApi, 'getCompanyInfo').mockResolvedValue(new SpecCompanyModel({ id: 3, title: '无简介企业', imgPath: [] }));
    const ctl = await openCompany(3);
    expect(screen.getByText('无简介企业')).toBeTruthy();
    expect(screen.queryByTestId('company-detail')).toBeNull();
    expect(ctl.textHeight.value).toBe(0);
  });

  it('the courses and lecturers tabs are made anew on each visit; a lecturer opens the lecturer page', async () => {
    await openCompany(1);
    // Spying after the page has opened is early enough: the introduction tab is in view and no
    // course list exists yet.
    const courses = jest.spyOn(SpecCompanyApi, 'getCourselist');
    const made = jest.spyOn(CourseListController.prototype, 'onReady');
    await tab(1);
    // The arguments are the company id and the page number.
    await waitFor(() => expect(courses).toHaveBeenCalledWith(1, 1));
    await tab(2);
    await waitFor(() => expect(screen.getAllByTestId('expert-card').length).toBe(2));
    await tab(1);
    // Three courses: the first page, then the list asks once more and ends.
    await waitFor(() => expect(courses.mock.calls.filter(([, page]) => page === 1)).toHaveLength(2));
    // Each visit made its own list, and the first one closed when its tab left.
    expect(made.mock.contexts).toHaveLength(2);
    // contexts[0] is the list from the first visit to tab 1; the later visit has its own
    // controller at contexts[1].
    expect((made.mock.contexts[0] as CourseListController).isClosed).toBe(true);
    await tab(2);
    fireEvent.press(await screen.findByText('周明'));
    await waitFor(() => expect(Nav.currentRoute).toBe('/expert_page'));
    // The pressed lecturer's record travels with the route, so the next page has the id and name
    // before it loads anything.
    expect(Nav.arguments).toEqual([GetCoursesByType.expert, expect.objectContaining({ id: 1, name: '周明' })]);
  });

  it('nine lecturers end with "没有更多数据" after the first pull-up', async () => {
    const nine = Array.from({ length: 9 }, (_, i) => new ExpertTalkModel({ id: i + 1, name: `讲师${i + 1}` }));
    // The first call yields nine lecturers and later calls an empty page. Nine is fewer than a
    // full page of ten, yet a short first page does not end the list; the empty second page does.
    const list = jest.spyOn(SpecCompanyApi, 'getExpertlist').mockResolvedValueOnce(nine).mockResolvedValue([]);
    const made = jest.spyOn(ExpertListController.prototype, 'onReady');
    await openCompany(1);
    await tab(2);
    await waitFor(() => expect(made).toHaveBeenCalled());
    const ctl = made.mock.contexts[0] as ExpertListController;
    await waitFor(() => expect(ctl.expertList.items).toHaveLength(9));
    // Pulls until the list reports its end, at most three times, so a list that fails to end
    // breaks the next expectation instead of looping forever.
    for (let i = 0; i < 3 && !ctl.expertList.noMore; i++) await act(() => ctl.onLoading());
    expect(ctl.expertList.noMore).toBe(true);
    // The exact call list also proves that nothing is requested after the end is known.
    expect(list.mock.calls).toEqual([[1, 1], [1, 2]]);
    expect(await screen.findByText('没有更多数据')).toBeTruthy();
  });
});
