import { Nav, type RouteTarget } from '@/core';
import { GrowActitveModel } from '@/common/models/active/growActitveModel';
import { CourseModel } from '@/common/models/course/courseModel';
import { GetCoursesByType } from '@/common/models/course/getCoursesByType';
import type { BannerModel } from './bannerModel';
import { PublishType } from './publishType';

export type { RouteTarget };

/** The content kind codes that banners and advertisements link to. */
export const LinkKind = {
  activity: 10,
  course: 20,
  jointBusiness: 2,
  tender: 28,
} as const;

export function activityTarget(id: number): RouteTarget {
  return { name: '/active_detail', argument: new GrowActitveModel({ id }) };
}

export function courseTarget(id: number): RouteTarget {
  return { name: '/course_detail_page', argument: [GetCoursesByType.course, new CourseModel({ id })] };
}

export function postTarget(id: number, publicType: PublishType): RouteTarget {
  return { name: '/license_detail', argument: { id, publicType } };
}

/**
 * Where a banner leads: by its `link_type` (10 an activity, 20 a course, 2 a
 * joint-business post, 28 a tender, anything else a regular post) with its
 * `content_id`. Nothing for a banner without a content id (null or 0).
 */
export function bannerTarget(banner: Pick<BannerModel, 'contentId' | 'linkType'>): RouteTarget | null {
  const id = banner.contentId;
  if (id === null || id === 0) return null;
  switch (banner.linkType) {
    case LinkKind.activity:
      return activityTarget(id);
    case LinkKind.course:
      return courseTarget(id);
    case LinkKind.jointBusiness:
      return postTarget(id, PublishType.manage);
    case LinkKind.tender:
      return { name: '/tender_detail_page', argument: id };
    default:
      return postTarget(id, PublishType.license);
  }
}

/** The title under which "/web" shows an activity poster. */
export const AD_WEB_TITLE = '活动详情';

/**
 * Where a feed advertisement (a post of type 99) or the splash advertisement
 * leads: link kind 1 has no target; any other opens the web content page with
 * the link id. Nothing without a link id.
 */
export function advertisementTarget(linkType: number | null, linkId: number | null): RouteTarget | null {
  if (linkType === 1 || linkId === null) return null;
  return { name: '/web', argument: { id: linkId, navTitle: AD_WEB_TITLE, back: 'last_page' } };
}

/** Opens a target; nothing for none. */
export function openTarget(target: RouteTarget | null): Promise<unknown> {
  if (!target) return Promise.resolve(undefined);
  return Nav.toTarget(target);
}
