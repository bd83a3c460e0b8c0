/*
 * Checks which screen a tap on a banner or advertisement leads to, by comparing the route name and
 * argument returned for given link kinds and ids. Nothing is navigated: the functions under test
 * only build a target or return null.
 */
import { GrowActitveModel } from '@/common/models/active/growActitveModel';
import { CourseModel } from '@/common/models/course/courseModel';
import { GetCoursesByType } from '@/common/models/course/getCoursesByType';
import { advertisementTarget, bannerTarget } from './bannerTarget';
import { BannerModel } from './bannerModel';
import { PublishType } from './publishType';

/**
 * Going through fromJson gives absent keys the same null they would have in a server answer.
 */
const banner = (json: Record<string, unknown>) => BannerModel.fromJson(json);

describe('the banner target table', () => {
  it.each([
    ['an activity', 10, { name: '/active_detail', argument: new GrowActitveModel({ id: 6 }) }],
    ['a course', 20, { name: '/course_detail_page', argument: [GetCoursesByType.course, new CourseModel({ id: 6 })] }],
    ['a joint-business post', 2, { name: '/license_detail', argument: { id: 6, publicType: PublishType.manage } }],
    ['a tender', 28, { name: '/tender_detail_page', argument: 6 }],
    ['a licence (3)', 3, { name: '/license_detail', argument: { id: 6, publicType: PublishType.license } }],
    ['a trademark (4)', 4, { name: '/license_detail', argument: { id: 6, publicType: PublishType.license } }],
    ['a patent (5)', 5, { name: '/license_detail', argument: { id: 6, publicType: PublishType.license } }],
    ['no link kind', undefined, { name: '/license_detail', argument: { id: 6, publicType: PublishType.license } }],
  ])('%s', (_label, linkType, target) => {
    // For the undefined case the link_type key is left out entirely, so it reads as null, matches
    // no case of the switch and falls to the regular post.
    expect(bannerTarget(banner({ content_id: 6, ...(linkType === undefined ? {} : { link_type: linkType }) }))).toEqual(target);
  });

  it.each([0, undefined])('content id %s opens nothing, whatever the link kind', (contentId) => {
    for (const linkType of [10, 20, 2, 28, 3]) {
      // The id is tested before the link kind, so even kind 10 with content id 0 gives null.
      expect(bannerTarget(banner({ link_type: linkType, ...(contentId === undefined ? {} : { content_id: contentId }) }))).toBeNull();
    }
  });

  it('feed and splash advertisements: link kind 1 opens nothing, any other the web page of the link id', () => {
    expect(advertisementTarget(1, 5)).toBeNull();
    expect(advertisementTarget(2, 5)).toEqual({ name: '/web', argument: { id: 5, navTitle: '活动详情', back: 'last_page' } });
    // A null link kind is not 1, so it still opens the web page; only a missing link id blocks it,
    // as the next line shows.
    expect(advertisementTarget(null, 5)).toEqual({ name: '/web', argument: { id: 5, navTitle: '活动详情', back: 'last_page' } });
    expect(advertisementTarget(2, null)).toBeNull();
  });
});
