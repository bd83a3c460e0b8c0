/*
 * Checks the rules behind the course screens as plain function calls, with no rendering, network
 * or controller. Most cases are table rows of input and expected result, so a new rule usually
 * means a new row. The grid links, the browser's query and the home answer are compared as data,
 * and the card rules as numbers or flags. The cases share only the small entry builder and no
 * state, so their order does not matter.
 */
import { CourseGridModel } from '@/common/models/course/courseGridModel';
import { CourseListModel, ExpertTalkListModel, SpecCompanyListModel } from '@/common/models/course/courseListModel';
import { CourseModel } from '@/common/models/course/courseModel';
import { CourseParamsModel } from '@/common/models/course/courseParamsModel';
import { ExpertTalkModel } from '@/common/models/course/expertTalkModel';
import { GetCoursesByType } from '@/common/models/course/getCoursesByType';
import { SpecCompanyModel } from '@/common/models/course/specCompanyModel';
import { companyPictureGap, studyFraction } from './courseCards';
import { readCourseHome } from './courseController';
import { filterQuery } from './allCourseListController';
import { gridTarget } from './courseLinks';

/**
 * The default title matters to the expected values: gridTarget copies it into the filter of the
 * kinds that open a course list. Both link fields accept null so that rows can cover absent ones.
 */
const entry = (linkType: number | null, linkPath: string | null, title = '入口') => new CourseGridModel({ id: 1, title, linkType, linkPath });

describe('the icon grid\'s link kinds', () => {
  // Kinds 20 to 22 turn the path into a number ('7' becomes id 7), 23 to 26 ignore it, and 27
  // keeps it as the string '12'.
  it.each([
    [20, '7', '/course_detail_page', [GetCoursesByType.course, new CourseModel({ id: 7 })]],
    [21, '2', '/expert_page', [GetCoursesByType.expert, new ExpertTalkModel({ id: 2 })]],
    [22, '3', '/company_page', [GetCoursesByType.company, new SpecCompanyModel({ id: 3 })]],
    [23, '', '/course_list_page', [GetCoursesByType.none, new CourseParamsModel({ priceCoins: 0, title: '入口' })]],
    [24, '', '/course_list_page', [GetCoursesByType.none, new CourseParamsModel({ title: '入口' })]],
    [25, '', '/course_list_page', [GetCoursesByType.none, new CourseParamsModel({ timeSort: 2, title: '入口' })]],
    [26, '', '/all_course_list', [GetCoursesByType.none]],
    [27, '12', '/course_list_page', [GetCoursesByType.none, new CourseParamsModel({ typeId: '12', title: '入口' })]],
  ])('link type %i opens %s', (linkType, linkPath, name, argument) => {
    expect(gridTarget(entry(linkType, linkPath))).toEqual({ name, argument });
  });

  it('type 24 lists every course: no type, sort or price', () => {
    const target = gridTarget(entry(24, null));
    // The unset filters must come out as null, which toEqual does not treat as equal to a missing
    // key. If the target were null, the index would throw and the test would still fail.
    expect((target?.argument as [GetCoursesByType, CourseParamsModel])[1].toJson()).toEqual({
      type_id: null,
      time_sort: null,
      price_sort: null,
      price_coins: null,
      title: '入口',
    });
  });

  // The first three rows reach the default case whatever their path says. The other four have a
  // known kind but fail the digits-only check, so '-3' and '1.5' are refused rather than cut down
  // to 3 or 1.
  it.each([
    ['an unknown kind', 28, '1'],
    ['kind 1', 1, '11'],
    ['no kind', null, '1'],
    ['a course without an id', 20, null],
    ['a lecturer id that is no number', 21, 'abc'],
    ['a company id with a sign', 22, '-3'],
    ['a course id with a fraction', 20, '1.5'],
  ])('%s opens nothing', (_label, linkType, linkPath) => {
    expect(gridTarget(entry(linkType, linkPath))).toBeNull();
  });
});

describe('the browser\'s choices as a query', () => {
  // The rows expect the second-level id only at sign 2 and the first-level id at sign 1, even when
  // an old second-level id remains: 3 and 31 at sign 1 give '3'. Newest first adds timeSort 2 and
  // leaves the type alone.
  it.each([
    ['first open: all, first level, default order', { oneTypeId: 0, twoTypeId: 0, sign: 1, isNew: false }, { typeId: '0', sign: 1, timeSort: null }],
    ['a first-level type', { oneTypeId: 1, twoTypeId: 0, sign: 1, isNew: false }, { typeId: '1', sign: 1, timeSort: null }],
    ['a second-level pill', { oneTypeId: 1, twoTypeId: 12, sign: 2, isNew: false }, { typeId: '12', sign: 2, timeSort: null }],
    ['a pill, newest first', { oneTypeId: 1, twoTypeId: 12, sign: 2, isNew: true }, { typeId: '12', sign: 2, timeSort: 2 }],
    ['"全部" among the pills', { oneTypeId: 2, twoTypeId: 0, sign: 1, isNew: true }, { typeId: '2', sign: 1, timeSort: 2 }],
    ['a second-level id left over at sign 1', { oneTypeId: 3, twoTypeId: 31, sign: 1, isNew: false }, { typeId: '3', sign: 1, timeSort: null }],
  ])('%s', (_label, filter, query) => {
    expect(filterQuery(filter)).toEqual(query);
  });
});

describe('the course home\'s answer', () => {
  it('keeps the sections of kinds 1 to 3 in order, skips others and malformed ones', () => {
    // Rows drop out in different ways: 'bad' is not an object and is filtered before parsing, the
    // entry with id 'x' and the company whose list is a string throw and are caught one by one,
    // and kind 4 matches no branch.
    const { grid, sections } = readCourseHome({
      iconList: { list: [{ id: 1, title: 'a', link_type: 20, link_path: '1' }, 'bad', { id: 'x' }] },
      growDownList: {
        list: [
          { id: 3, title: '讲师', list: [{ id: 1 }] },
          { id: 4, title: '其他', list: [] },
          { id: 1, title: '好课推荐', list: [{ id: 1 }, { id: 2 }] },
          { id: 2, title: '企业', list: 'no list' },
          { id: 2, title: '企业', list: [{ id: 5 }] },
        ],
      },
    });
    expect(grid.map((g) => g.title)).toEqual(['a']);
    // Comparing constructors checks the order and the class chosen by id together. The one company
    // section left is the second row of kind 2.
    expect(sections.map((s) => s.constructor)).toEqual([ExpertTalkListModel, CourseListModel, SpecCompanyListModel]);
    expect(sections[1].list).toHaveLength(2);
  });

  it('shows the grid and no sections when the section list is absent', () => {
    // The empty holder has no list, which reads as an empty array and not as an error. The entry
    // with only an id also shows that the other grid fields may be absent.
    const { grid, sections } = readCourseHome({ iconList: { list: [{ id: 1 }] }, growDownList: {} });
    expect(grid).toHaveLength(1);
    expect(sections).toEqual([]);
  });
});

describe('card rules', () => {
  // Rates that cannot be read fill nothing, and a rate above 100% is held at 1 so the bar cannot
  // overflow.
  it.each([
    ['35%', 0.35],
    ['100%', 1],
    ['0%', 0],
    ['12.5%', 0.125],
    [null, 0],
    ['', 0],
    ['abc', 0],
    ['150%', 1],
  ])('a study rate of %p fills %p of the bar', (rate, fill) => {
    expect(studyFraction(rate)).toBeCloseTo(fill);
  });

  it('five company pictures have gaps after the first, second, fourth and fifth', () => {
    // Positions count from 0, so the single false belongs to the third picture.
    expect([0, 1, 2, 3, 4].map(companyPictureGap)).toEqual([true, true, false, true, true]);
  });
});
