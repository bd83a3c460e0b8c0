/**
 * The route map: every route name of the app and the argument its page
 * reads. Every push (`Nav.toNamed('/web', { id, navTitle })`), every read of
 * an argument and every comparison with `Nav.currentRoute` is checked
 * against it, so a misspelt route or a wrong argument fails the type check.
 *
 * How to add a screen (say "/notice_page", a list without argument):
 *
 * 1. Here: the route's entry says its argument type (`undefined` for none;
 *    a record class of src/common/models for a record; the entry below may
 *    already stand with a record still marked "its class comes with its
 *    screen": put the class in). A page that closes with a value adds the
 *    value's type to `AppRouteResults`.
 * 2. src/pages/notice/: the controller (`NoticeController`, a `Controller`
 *    with MobX observables), the page (an `observer` that creates it with
 *    `useController(NoticeController, () => new NoticeController())`), the
 *    page's own widgets, and the route module `noticeRoute.tsx`, whose
 *    default export is the screen (only the main screen, put together from
 *    several pages, has a binding):
 *
 *      export default defineScreen({ page: () => <NoticePage /> });
 *
 *    A page never imports another page; what two screens share lives in
 *    src/common or src/services (the main screen's reload requests are on
 *    `MainScreenService`).
 * 3. src/app/routes/appPages.tsx: replace the route's `placeholder(...)`
 *    entry by `{ name: '/notice_page', load: () => import('@/pages/notice/noticeRoute'), opens: [...] }`
 *    (`opens`: the routes the screen can open, preloaded while it is shown)
 *    and take the name off src/app/routes/placeholderRoutes.ts.
 * 4. The controller reads its argument typed: `this.routeArgument('/web')`
 *    (a page: `useRouteArgument('/web')`); both throw when the route is not
 *    their own.
 * 5. Tests open the route through the navigator with the real table entry:
 *    `await openRoute(appRoute('/notice_page'))` from
 *    src/common/testing/routeTestBed.tsx (see its example test).
 *
 * Arguments that come from outside the code (links, push payloads, stored
 * links, the browser tests' hook) are checked where they enter, before a
 * push: the pages can trust the types here.
 */
import type { AddressModel } from '@/common/models/address/addressModel';
import type { AlreadyJoinActive } from '@/common/models/active/alreadyJoinActive';
import type { GrowActitveModel } from '@/common/models/active/growActitveModel';
import type { Invitation } from '@/common/models/active/activityRules';
import type { Common } from '@/common/models/common';
import type { CourseModel } from '@/common/models/course/courseModel';
import type { CourseParamsModel } from '@/common/models/course/courseParamsModel';
import type { ExpertTalkModel } from '@/common/models/course/expertTalkModel';
import type { SpecCompanyModel } from '@/common/models/course/specCompanyModel';
import type { GetCoursesByType } from '@/common/models/course/getCoursesByType';
import type { HomeItem } from '@/common/models/home/homeItem';
import type { MessageCard } from '@/common/models/im/messageCard';
import type { PublishType } from '@/common/models/home/publishType';
import type {
  CategoriesArguments,
  PublishArguments,
  PublishedResult,
  TagPickerArguments,
  TagPickerResult,
} from '@/common/models/home/publishArguments';
import type { SearchItem } from '@/common/models/home/searchItem';
import type { PointsGoods } from '@/common/models/task/pointsGoods';


/** [recommended keywords, hot keywords], the argument of the search pages. */
export type KeywordLists = [recommended: SearchItem[], hot: SearchItem[]];

/** The argument map of "/chat": all six keys are always present, absent values as undefined. */
export interface ChatArguments {
  uid: string | undefined;
  gid: string | undefined;
  name: string;
  icon: string;
  draftText: string | undefined;
  /** A card to offer for sending. */
  item: MessageCard | undefined;
}

/** The argument of "/license_detail": the post and its kind; `commentActice` opens the comment box. */
export interface PostDetailArguments {
  id: number;
  publicType: PublishType;
  commentActice?: boolean;
}

/** The argument of "/web": a poster ("活动详情") or a notice by id; "last_page" makes the arrow go back. */
export interface WebArguments {
  id: number | null;
  navTitle: string;
  back?: string;
}

export interface AppRouteArguments {
  '/splash': undefined;
  '/login': undefined;
  '/main_tab': undefined;
  '/index': undefined;
  '/mine': undefined;
  '/course': undefined;
  '/all_course_list': [GetCoursesByType];
  '/growup': undefined;
  '/active': undefined;
  '/active_detail': GrowActitveModel;
  /** [the activity, the invitation the detail page was opened with]. */
  '/active_join': [GrowActitveModel, Invitation | null];
  '/pic_swiper': { pics: string[]; index: number; tuChongItem: HomeItem | null };
  '/city_list_page': { city: string };
  '/notice_page': undefined;
  '/rich_page': { navTitle: string; content: string };
  '/chat': ChatArguments;
  '/search': KeywordLists;
  '/setting': undefined;
  '/web': WebArguments;
  '/categories': CategoriesArguments;
  '/publish': PublishArguments;
  '/bind_phone_page': { wxcode: string | null };
  '/multiple_type': TagPickerArguments;
  '/map_example': undefined;
  '/license_detail': PostDetailArguments;
  '/pay_page': undefined;
  '/cancellation': undefined;
  '/cancel_sms_page': undefined;
  '/invite_page': { from: boolean };
  '/collect_list_page': undefined;
  '/other_user_page': { uid: number; fromWhere: 'card' | 'chat' | 'friend' };
  '/frined_page': { isFollow: boolean };
  '/person_auth_page': undefined;
  '/company_auth_page': undefined;
  '/subscribe_page': undefined;
  /** 0 comments, 1 collections. */
  '/comment_list_page': { type: number };
  '/sub_list_page': undefined;
  '/reward_page': undefined;
  '/invite_active_page': undefined;
  '/test_page': undefined;
  '/receive_book_page': undefined;
  /** The Mine tab's entry: `id` 1 licences, 2 trademarks, 3 patents, 4 joint business; `title` the page title. */
  '/mine_publish_page': Common;
  '/web_view_page': string;
  '/image_preview': string;
  '/placar_view': string;
  /** The Mine tab passes its entry; the page reads nothing. */
  '/active_already_join_page': Common | undefined;
  '/active_already_share_page': Common | undefined;
  '/active_web_record_page': AlreadyJoinActive;
  '/active_recommend_page': Common | undefined;
  '/active_search_page': KeywordLists;
  /** [hint keywords, hot keywords]. */
  '/course_search_page': KeywordLists;
  '/course_detail_page': [GetCoursesByType, CourseModel];
  /** [`GetCoursesByType.company`, the company]. */
  '/company_page': [GetCoursesByType, SpecCompanyModel];
  /** [`GetCoursesByType.expert`, the lecturer]. */
  '/expert_page': [GetCoursesByType, ExpertTalkModel];
  /** The Mine tab passes its entry; the page reads nothing. */
  '/balance_page': Common | undefined;
  '/trading_his_page': undefined;
  /** `id` 1 learning records, 2 bought courses, 3 collected courses; `title` the page title. */
  '/study_record_page': Common;
  '/points_detail_page': undefined;
  /** The goods to exchange. */
  '/points_order_page': PointsGoods;
  '/points_exchange_his_page': undefined;
  '/points_goods_detail_page': PointsGoods;
  '/course_type_view_page': undefined;
  '/course_buy_page': CourseModel;
  /** [`GetCoursesByType.none`, the course filter record]. */
  '/course_list_page': [GetCoursesByType, CourseParamsModel];
  '/sign_in_page': undefined;
  '/points_mall_page': undefined;
  '/user_info_setting_page': undefined;
  /** Nothing or true: choose mode (closes with the chosen address); false: manage mode. */
  '/address_list_page': boolean | undefined;
  /** [title ("新增地址" adds, anything else edits), the address to edit or null]. */
  '/address_add_page': [string, AddressModel | null];
  /** The tender id. */
  '/tender_detail_page': number;
  '/tender_search_page': KeywordLists;
  '/nickname_page': undefined;
  '/mine_invite_page': Common | undefined;
  '/mine_invite_detail_page': undefined;
  /** The activity id. */
  '/mine_invite_his_page': number;
  // Development-only screens (in the table when the build setting `devTools` is on).
  '/dev_routes': undefined;
  '/dev_gallery': undefined;
  '/dev_gallery_list': undefined;
}

/** What the pages that close with a value close with. */
export interface AppRouteResults {
  /** The chosen city name (or "全部"). */
  '/city_list_page': string;
  /** The conversation's draft text (JSON text). */
  '/chat': string;
  /** "back" after a successful publish. */
  '/publish': PublishedResult;
  /** The chosen tags and the groups with their marks. */
  '/multiple_type': TagPickerResult;
  /** True after a purchase. */
  '/course_buy_page': boolean;
  /** The chosen address, as listed. */
  '/address_list_page': AddressModel;
}

declare module '@/core/routeTypes' {
  interface RouteArguments extends AppRouteArguments {}
  interface RouteResults extends AppRouteResults {}
}
