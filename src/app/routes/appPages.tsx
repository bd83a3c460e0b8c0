/**
 * The route table: every screen of the app by its route name, the only
 * place that knows every page. How to add a screen: see the top of
 * src/common/routes/routeMap.ts (argument type there, route module in the
 * page's folder, its entry here).
 *
 * An entry of a built screen:
 *
 *   { name: '/web', load: () => import('@/pages/web/webRoute'), opens: ['/web_view_page'] },
 *
 * `load` brings the screen's module (page, binding, controller, its widgets)
 * on first use; the web build puts each such module in a file of its own,
 * phone builds keep one bundle. The navigator waits for the module before
 * the binding runs, so the binding still runs before the page is built.
 * `opens` lists the routes the screen can open: their modules are loaded
 * while the screen is shown and the app is idle. Only the splash is part of
 * the start-up bundle: it starts loading the main screen (with its slots)
 * as soon as it knows the member is signed in.
 */
import React from 'react';
import type { GetPage, Transition } from '@/core';
import { SplashPage } from '@/pages/splash/splashPage';
import { Settings } from '@/platform/settings';
import { devPages } from './devPages';
import { placeholderRoutes, type PlaceholderRoute } from './placeholderRoutes';
import { installDevHook } from '@/pages/dev_routes/devHook';

export { placeholderRoutes };

const placeholderEntries = new WeakSet<GetPage>();

const loadPlaceholder = () => import('@/pages/placeholder/placeholderRoute');

/** The table entry of a route whose screen is still the placeholder page (every screen is built today; a new route starts here). */
export function placeholder(name: PlaceholderRoute, transition?: Transition): GetPage {
  const entry: GetPage = { name, load: loadPlaceholder, ...(transition ? { transition } : {}) };
  placeholderEntries.add(entry);
  return entry;
}

/** Whether a table entry still opens the placeholder page. */
export function isPlaceholder(entry: GetPage): boolean {
  return placeholderEntries.has(entry);
}

/** What the home slot opens: search, notices, the city list, banner and pop-up targets. */
const homeOpens = [
  '/pic_swiper',
  '/search',
  '/tender_search_page',
  '/notice_page',
  '/city_list_page',
  '/license_detail',
  '/active_detail',
  '/course_detail_page',
  '/tender_detail_page',
  '/web',
  '/rich_page',
  '/web_view_page',
  '/receive_book_page',
] as const;

/** What the Mine slot opens: its header icons, counters and shortcuts. */
const mineOpens = [
  '/user_info_setting_page',
  '/setting',
  '/frined_page',
  '/collect_list_page',
  '/person_auth_page',
  '/company_auth_page',
  '/sign_in_page',
  '/points_mall_page',
  '/invite_active_page',
  '/pay_page',
  '/mine_publish_page',
  '/active_already_join_page',
  '/active_already_share_page',
  '/active_recommend_page',
  '/mine_invite_page',
  '/balance_page',
  '/study_record_page',
] as const;

/** What the course tab opens (on "/course" and in the growth tab). */
const courseOpens = ['/course_detail_page', '/expert_page', '/company_page', '/course_list_page', '/all_course_list'] as const;
/** What the growth slot opens: its banners' targets, the searches, notices and activities. */
const growthOpens = ['/active_detail', '/active_search_page', '/course_search_page', '/notice_page', '/course_detail_page', '/license_detail', '/tender_detail_page'] as const;

/** What the message slot and the bottom bar open. */
const mainOpens = ['/categories', '/pay_page', '/comment_list_page', '/sub_list_page', '/chat', '/login'] as const;

function build(): readonly GetPage[] {
  const routes: GetPage[] = [
    // The splash loads the screen it decides on at once; only the advertisement's page waits for idle time.
    { name: '/splash', page: () => <SplashPage />, opens: ['/web'] },
    { name: '/login', load: () => import('@/pages/login/loginRoute'), opens: ['/bind_phone_page'] },
    { name: '/main_tab', load: () => import('./mainScreen'), opens: [...homeOpens, ...growthOpens, ...mineOpens, ...mainOpens] },
    { name: '/index', load: () => import('./mainScreen').then((screens) => ({ default: screens.indexScreen })) },
    { name: '/mine', load: () => import('./mainScreen').then((screens) => ({ default: screens.mineScreen })) },
    { name: '/course', load: () => import('@/pages/course/courseRoute'), opens: courseOpens },
    { name: '/all_course_list', load: () => import('@/pages/all_course_list/allCourseListRoute'), opens: ['/course_detail_page', '/course_type_view_page'] },
    { name: '/growup', load: () => import('@/pages/grow_up/growUpRoute'), opens: [...growthOpens] },
    { name: '/active', load: () => import('@/pages/active/activeRoute'), opens: ['/active_detail'] },
    { name: '/active_detail', load: () => import('@/pages/active_detail/activeDetailRoute'), opens: ['/active_join', '/chat'] },
    { name: '/active_join', load: () => import('@/pages/active_join/activeJoinRoute'), opens: ['/address_list_page', '/chat'] },
    { name: '/pic_swiper', load: () => import('@/pages/pic_swiper/picSwiperRoute') },
    { name: '/city_list_page', load: () => import('@/pages/city_list/cityListRoute') },
    { name: '/notice_page', load: () => import('@/pages/notice/noticeRoute'), opens: ['/rich_page'] },
    { name: '/rich_page', load: () => import('@/pages/rich/richRoute') },
    { name: '/chat', load: () => import('@/pages/chat/chatRoute'), opens: ['/other_user_page', '/license_detail', '/active_detail', '/course_detail_page'] },
    { name: '/search', load: () => import('@/pages/search/searchRoute'), opens: ['/license_detail'] },
    { name: '/setting', load: () => import('@/pages/setting/settingRoute'), opens: ['/cancellation', '/login'] },
    { name: '/web', load: () => import('@/pages/web/webRoute') },
    { name: '/categories', load: () => import('@/pages/select_tag/selectTagRoute'), transition: 'rightToLeft', opens: ['/publish'] },
    { name: '/publish', load: () => import('@/pages/publish/publishRoute'), opens: ['/multiple_type', '/image_preview'] },
    { name: '/bind_phone_page', load: () => import('@/pages/bind_phone/bindPhoneRoute') },
    { name: '/multiple_type', load: () => import('@/pages/multiple_type/multipleTypeRoute') },
    { name: '/map_example', load: () => import('@/pages/map_example/mapExampleRoute') },
    {
      name: '/license_detail',
      load: () => import('@/pages/license_detail/licenseDetailRoute'),
      transition: 'rightToLeft',
      opens: ['/pic_swiper', '/other_user_page', '/chat', '/pay_page'],
    },
    { name: '/pay_page', load: () => import('@/pages/pay/payRoute'), opens: ['/address_list_page'] },
    { name: '/cancellation', load: () => import('@/pages/cancellation/cancellationRoute'), opens: ['/cancel_sms_page'] },
    { name: '/cancel_sms_page', load: () => import('@/pages/cancel_sms/cancelSmsRoute'), opens: ['/login'] },
    { name: '/invite_page', load: () => import('@/pages/invite/inviteRoute') },
    { name: '/collect_list_page', load: () => import('@/pages/collect/collectRoute'), opens: ['/license_detail', '/pic_swiper', '/chat'] },
    { name: '/other_user_page', load: () => import('@/pages/other_user/otherUserRoute'), opens: ['/license_detail', '/pic_swiper', '/chat', '/pay_page'] },
    { name: '/frined_page', load: () => import('@/pages/friend/friendRoute'), opens: ['/other_user_page', '/chat', '/pay_page'] },
    { name: '/person_auth_page', load: () => import('@/pages/person_auth/personAuthRoute'), opens: ['/company_auth_page'] },
    { name: '/company_auth_page', load: () => import('@/pages/company_auth/companyAuthRoute') },
    { name: '/subscribe_page', load: () => import('@/pages/subscribe/subscribeRoute') },
    { name: '/comment_list_page', load: () => import('@/pages/comment_list/commentListRoute'), opens: ['/license_detail'] },
    { name: '/sub_list_page', load: () => import('@/pages/sub_list/subListRoute'), opens: ['/license_detail'] },
    { name: '/reward_page', load: () => import('@/pages/reward/rewardRoute') },
    { name: '/invite_active_page', load: () => import('@/pages/invite_active/inviteAcitveRoute') },
    { name: '/test_page', load: () => import('@/pages/test_page/testPageRoute') },
    { name: '/receive_book_page', load: () => import('@/pages/receive_book/receiveBookRoute') },
    { name: '/mine_publish_page', load: () => import('@/pages/mine_publish/minePublishRoute'), opens: ['/license_detail', '/pic_swiper'] },
    { name: '/web_view_page', load: () => import('@/pages/web_view/webViewRoute') },
    { name: '/image_preview', load: () => import('@/pages/image_preview/imagePreviewRoute'), transition: 'fadeIn' },
    { name: '/placar_view', load: () => import('@/pages/placar/placarRoute') },
    { name: '/active_already_join_page', load: () => import('@/pages/active_already_join/activeAlreadyJoinRoute'), opens: ['/active_detail'] },
    { name: '/active_already_share_page', load: () => import('@/pages/active_already_share/activeAlreadyShareRoute'), opens: ['/active_web_record_page'] },
    { name: '/active_web_record_page', load: () => import('@/pages/active_web_record/activeWebRecordRoute') },
    { name: '/active_recommend_page', load: () => import('@/pages/active_recommend/activeRecommendRoute') },
    { name: '/active_search_page', load: () => import('@/pages/active_search/activeSearchRoute'), opens: ['/active_detail'] },
    { name: '/course_search_page', load: () => import('@/pages/course_search/courseSearchRoute'), opens: ['/course_detail_page'] },
    {
      name: '/course_detail_page',
      load: () => import('@/pages/course_detail/courseDetailRoute'),
      opens: ['/course_buy_page', '/chat'],
    },
    { name: '/company_page', load: () => import('@/pages/company/companyRoute'), opens: ['/course_detail_page', '/expert_page'] },
    { name: '/expert_page', load: () => import('@/pages/expert/expertRoute'), opens: ['/course_detail_page'] },
    { name: '/balance_page', load: () => import('@/pages/balance/balanceRoute'), opens: ['/trading_his_page'] },
    { name: '/trading_his_page', load: () => import('@/pages/trading_his/tradingHisRoute') },
    { name: '/study_record_page', load: () => import('@/pages/study_record/myCourseRoute'), opens: ['/course_detail_page'] },
    { name: '/points_detail_page', load: () => import('@/pages/points_detail/pointsDetailRoute') },
    { name: '/points_order_page', load: () => import('@/pages/points_order/pointsOrderRoute'), opens: ['/address_list_page'] },
    { name: '/points_exchange_his_page', load: () => import('@/pages/points_exchange_his/pointsExchangeHisRoute') },
    { name: '/points_goods_detail_page', load: () => import('@/pages/points_goods_detail/pointsGoodsDetailRoute'), opens: ['/points_order_page'] },
    { name: '/course_type_view_page', load: () => import('@/pages/course_type_view/courseTypeViewRoute'), transition: 'fadeIn' },
    { name: '/course_buy_page', load: () => import('@/pages/course_buy/courseBuyRoute'), opens: ['/balance_page'] },
    { name: '/course_list_page', load: () => import('@/pages/course_list/courseListRoute'), opens: ['/course_detail_page'] },
    {
      name: '/sign_in_page',
      load: () => import('@/pages/sign_in/signInRoute'),
      opens: ['/points_detail_page', '/user_info_setting_page', '/company_auth_page'],
    },
    {
      name: '/points_mall_page',
      load: () => import('@/pages/points_mall/pointsMallRoute'),
      opens: ['/points_exchange_his_page', '/points_goods_detail_page'],
    },
    {
      name: '/user_info_setting_page',
      load: () => import('@/pages/user_info_setting/userInfoSettingRoute'),
      opens: ['/subscribe_page', '/address_list_page'],
    },
    { name: '/address_list_page', load: () => import('@/pages/address_list/addressListRoute'), opens: ['/address_add_page'] },
    { name: '/address_add_page', load: () => import('@/pages/address_add/addressAddRoute') },
    { name: '/tender_detail_page', load: () => import('@/pages/tender_detail/tenderDetailRoute'), opens: ['/pay_page'] },
    { name: '/tender_search_page', load: () => import('@/pages/tender_search/tenderSearchRoute'), opens: ['/tender_detail_page'] },
    { name: '/nickname_page', load: () => import('@/pages/nickname/nicknameRoute'), opens: ['/main_tab'] },
    { name: '/mine_invite_page', load: () => import('@/pages/mine_invite/mineInviteRoute'), opens: ['/mine_invite_his_page'] },
    { name: '/mine_invite_detail_page', load: () => import('@/pages/mine_invite_detail/mineInviteDetailRoute') },
    { name: '/mine_invite_his_page', load: () => import('@/pages/mine_invite_his/mineInviteHisRoute') },
  ];
  if (!Settings.devTools) return Object.freeze(routes);
  installDevHook();
  return Object.freeze([...routes, ...devPages]);
}

let table: readonly GetPage[] | null = null;

/** The route table, built once on first use. */
export const AppPages = {
  get routes(): readonly GetPage[] {
    return (table ??= build());
  },
};
