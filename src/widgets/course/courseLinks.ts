import type { RouteTarget } from '@/core';
import { CourseGridModel } from '@/common/models/course/courseGridModel';
import { CourseModel } from '@/common/models/course/courseModel';
import { CourseParamsModel } from '@/common/models/course/courseParamsModel';
import { ExpertTalkModel } from '@/common/models/course/expertTalkModel';
import { GetCoursesByType } from '@/common/models/course/getCoursesByType';
import { SpecCompanyModel } from '@/common/models/course/specCompanyModel';

/** The link kinds of the course home's icon grid. */
export const CourseLinkType = {
  course: 20,
  expert: 21,
  company: 22,
  free: 23,
  all: 24,
  newest: 25,
  browser: 26,
  type: 27,
} as const;

/** `link_path` as an id: decimal digits only (an id typed by an editor may be anything). */
function idOf(linkPath: string | null): number | null {
  if (linkPath === null || !/^\d+$/.test(linkPath.trim())) return null;
  const id = Number(linkPath.trim());
  return Number.isSafeInteger(id) ? id : null;
}

/** Where a grid entry leads, or null for a kind the app does not know (or an id it cannot read). */
export function gridTarget(entry: CourseGridModel): RouteTarget | null {
  const title = entry.title;
  const list = (params: CourseParamsModel): RouteTarget => ({ name: '/course_list_page', argument: [GetCoursesByType.none, params] });
  switch (entry.linkType) {
    case CourseLinkType.course:
    case CourseLinkType.expert:
    case CourseLinkType.company: {
      const id = idOf(entry.linkPath);
      if (id === null) return null;
      if (entry.linkType === CourseLinkType.course) {
        return { name: '/course_detail_page', argument: [GetCoursesByType.course, new CourseModel({ id })] };
      }
      if (entry.linkType === CourseLinkType.expert) {
        return { name: '/expert_page', argument: [GetCoursesByType.expert, new ExpertTalkModel({ id })] };
      }
      return { name: '/company_page', argument: [GetCoursesByType.company, new SpecCompanyModel({ id })] };
    }
    case CourseLinkType.free:
      return list(new CourseParamsModel({ priceCoins: 0, title }));
    case CourseLinkType.all:
      return list(new CourseParamsModel({ title }));
    case CourseLinkType.newest:
      return list(new CourseParamsModel({ timeSort: 2, title }));
    case CourseLinkType.browser:
      return { name: '/all_course_list', argument: [GetCoursesByType.none] };
    case CourseLinkType.type:
      return list(new CourseParamsModel({ typeId: entry.linkPath, title }));
    default:
      return null;
  }
}
