/*
 * Holds a lookup table from route name to the way the development route list opens that route.
 * `openSample` reads an entry, pushes its `before` routes, then calls `argument` and hands the
 * result to the route. Arguments are typed `unknown`, so the compiler doesn't compare a sample
 * with what its route expects; when a route's argument changes shape, its entry must be changed by
 * hand. The record type promises an entry for every string, yet an unlisted name gives undefined,
 * so readers must allow for that.
 */
import { Settings } from '@/platform/settings';
import { AlreadyJoinActive } from '@/common/models/active/alreadyJoinActive';
import { Common } from '@/common/models/common';
import { CourseModel } from '@/common/models/course/courseModel';
import { CourseParamsModel } from '@/common/models/course/courseParamsModel';
import { ExpertTalkModel } from '@/common/models/course/expertTalkModel';
import { GetCoursesByType } from '@/common/models/course/getCoursesByType';
import { SpecCompanyModel } from '@/common/models/course/specCompanyModel';
import { PublishType } from '@/common/models/home/publishType';
import { SearchItem } from '@/common/models/home/searchItem';
import { SelectTagModel } from '@/common/models/home/selectTagModel';
import { PointsGoods } from '@/common/models/task/pointsGoods';

/** How the route list opens a route: a sample argument and the routes it needs below it. */
export interface RouteSample {
  /**
   * A function rather than a value, so every opening builds its argument afresh and model
   * instances aren't shared between openings. What counts is whether the function exists, not what
   * it returns: "/address_list_page" returns false, and false is what the route receives.
   */
  argument?: () => unknown;
  /** Pushed first, in order (a page that looks up a controller another route registers). */
  before?: string[];
}

/**
 * The host is read at each call, not when the module loads, so a later change of
 * `Settings.apiHost` reaches the next opening. "/image_preview" and "/placar_view" use this
 * function directly as their `argument` and so receive a bare string, while "/pic_swiper" calls it
 * inside its object.
 */
const samplePicture = () => `${Settings.apiHost}/__dev/sample.png`;
/**
 * Also evaluated per call; "/web_view_page" receives the resulting address itself, not an object
 * around it.
 */
const sampleWebPage = () => `${Settings.apiHost}/__dev/sample.html`;
/**
 * Shared by "/rich_page" as its content and by the sample goods as their detail, so an edit here
 * shows in both. It puts an ordinary link beside one with a script address, along with a heading,
 * inline styles and a list.
 */
const sampleHtml =
  '<h2>示例标题</h2><p>第一段文字，<b>加粗</b>与<i>斜体</i>。</p>' +
  '<p><a href="https://example.com/">网页链接</a> · <a href="javascript:alert(1)">脚本链接（不会打开）</a></p>' +
  '<ul><li>列表一</li><li>列表二</li></ul>';

/** A gift of the devserver's mall, as its list gives it. */
const sampleGoods = () =>
  new PointsGoods({ id: 1, title: '定制保温杯', score: 100, money: '39.00', type: 3, detail: sampleHtml, imgPathView: [samplePicture()], imgPath: samplePicture() });

/** Sample arguments of the routes that read one; routes not listed are opened without an argument. */
export const routeSamples: Readonly<Record<string, RouteSample>> = {
  '/all_course_list': { argument: () => [GetCoursesByType.none] },
  '/active_detail': { argument: () => ({ id: 1 }) },
  '/active_join': { argument: () => [{ id: 1 }, []] },
  '/pic_swiper': { argument: () => ({ pics: [samplePicture()], index: 0, tuChongItem: null }) },
  '/city_list_page': { argument: () => ({ city: '杭州市' }) },
  '/rich_page': { argument: () => ({ navTitle: '示例富文本', content: sampleHtml }) },
  '/chat': {
    // The `uid` is a string here, unlike the numeric one of "/other_user_page". "/main_tab" has no
    // entry of its own, so it is pushed below the chat without an argument.
    argument: () => ({ uid: 'kiv1', gid: undefined, name: '示例', icon: '', draftText: undefined, item: undefined }),
    before: ['/main_tab'],
  },
  '/search': { argument: () => [[], []] },
  '/setting': { before: ['/main_tab'] },
  '/web': { argument: () => ({ id: 1, navTitle: '活动详情', back: 'last_page' }) },
  '/categories': { argument: () => ({ supplyType: 1 }) },
  '/publish': { argument: () => ({ model: new SelectTagModel(3, '执照', 100), type: 1 }) },
  '/bind_phone_page': { argument: () => ({ wxcode: 'sample-code' }) },
  '/multiple_type': { argument: () => ({ type: 3, groups: [] }) },
  '/license_detail': { argument: () => ({ id: 1, publicType: PublishType.license }) },
  '/cancel_sms_page': { before: ['/main_tab'] },
  '/invite_page': { argument: () => ({ from: false }) },
  '/other_user_page': { argument: () => ({ uid: 1, fromWhere: 'card' }) },
  '/frined_page': { argument: () => ({ isFollow: true }) },
  '/person_auth_page': { before: ['/main_tab'] },
  '/company_auth_page': { before: ['/main_tab'] },
  '/comment_list_page': { argument: () => ({ type: 0 }) },
  '/mine_publish_page': { argument: () => new Common({ id: 1, title: '我的执照' }) },
  '/web_view_page': { argument: sampleWebPage },
  '/image_preview': { argument: samplePicture },
  '/placar_view': { argument: samplePicture },
  '/active_web_record_page': { argument: () => new AlreadyJoinActive({ activityId: 5, title: '春季财税沙龙' }) },
  '/active_search_page': { argument: () => [[], []] },
  '/course_search_page': { argument: () => [[new SearchItem({ id: 6, keyword: '纳税人' })], [new SearchItem({ id: 4, keyword: '代理记账' })]] },
  '/course_detail_page': { argument: () => [GetCoursesByType.course, new CourseModel({ id: 1 })] },
  '/company_page': { argument: () => [GetCoursesByType.company, new SpecCompanyModel({ id: 1 })] },
  '/expert_page': { argument: () => [GetCoursesByType.expert, new ExpertTalkModel({ id: 1 })] },
  '/study_record_page': { argument: () => new Common({ id: 1, title: '学习记录' }) },
  '/points_order_page': { argument: () => sampleGoods() },
  '/points_goods_detail_page': { argument: () => sampleGoods() },
  '/course_type_view_page': { before: ['/all_course_list'] },
  '/course_buy_page': { argument: () => new CourseModel({ id: 3, title: '代理记账实务：从建账到报税', priceCoins: '99', memberPriceCoins: '79' }) },
  '/course_list_page': { argument: () => [GetCoursesByType.none, new CourseParamsModel({ title: '全部好课' })] },
  '/address_list_page': { argument: () => false },
  '/address_add_page': { argument: () => ['新增地址', null] },
  '/tender_detail_page': { argument: () => 1 },
  '/tender_search_page': { argument: () => [[], []] },
  '/mine_invite_his_page': { argument: () => 1 },
};
