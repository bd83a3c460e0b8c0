import React from 'react';
import type { GetPage, Transition } from '@/core';
import { SplashPage } from '@/pages/splash/splashPage';
import { SplashBinding } from '@/pages/splash/splashBinding';
import { buildMainTabPage } from '@/pages/main_tab/mainTabPage';
import { MainTabBinding } from '@/pages/main_tab/mainTabBinding';
import { PlaceholderPage } from '@/pages/placeholder/placeholderPage';
import { LoginPage } from '@/pages/login/loginPage';
import { BindPhonePage } from '@/pages/bind_phone/bindPhonePage';
import { RichPage } from '@/pages/rich/richPage';
import { WebPage } from '@/pages/web/webPage';
import { WebBinding } from '@/pages/web/webBinding';
import { WebViewPage } from '@/pages/web_view/webViewPage';
import { ImagePreviewPage } from '@/pages/image_preview/imagePreviewPage';
import { PlacarView } from '@/pages/placar/placarView';
import { MinePage } from '@/pages/mine/minePage';
import { IndexPage } from '@/pages/index/indexPage';
import { ReceiveBookPage } from '@/pages/receive_book/receiveBookPage';
import { LicenseDetailPage } from '@/pages/license_detail/licenseDetailPage';
import { LicenseDetailBinding } from '@/pages/license_detail/licenseDetailBinding';
import { PicSwiperPage } from '@/pages/pic_swiper/picSwiperPage';
import { Settings } from '@/app/settings';
import { devPages } from './devPages';
import { placeholderRoutes, type PlaceholderRoute } from './placeholderRoutes';
import { installDevHook } from '@/pages/dev_routes/devHook';

export { placeholderRoutes };

const placeholderEntries = new WeakSet<GetPage>();

/** The table entry of a route whose screen is still the placeholder page. */
function placeholder(name: PlaceholderRoute, transition?: Transition): GetPage {
  const entry: GetPage = { name, page: () => <PlaceholderPage />, ...(transition ? { transition } : {}) };
  placeholderEntries.add(entry);
  return entry;
}

/** Whether a table entry still opens the placeholder page. */
export function isPlaceholder(entry: GetPage): boolean {
  return placeholderEntries.has(entry);
}

function build(): readonly GetPage[] {
  const routes: GetPage[] = [
    { name: '/splash', page: () => <SplashPage />, binding: new SplashBinding() },
    { name: '/login', page: () => <LoginPage /> },
    { name: '/main_tab', page: () => buildMainTabPage(), binding: new MainTabBinding() },
    { name: '/index', page: () => <IndexPage /> },
    { name: '/mine', page: () => <MinePage /> },
    placeholder('/course'),
    placeholder('/all_course_list'),
    placeholder('/growup'),
    placeholder('/active'),
    placeholder('/active_detail'),
    placeholder('/active_join'),
    { name: '/pic_swiper', page: () => <PicSwiperPage />, transition: 'fadeIn' },
    placeholder('/city_list_page'),
    placeholder('/notice_page'),
    { name: '/rich_page', page: () => <RichPage /> },
    placeholder('/chat'),
    placeholder('/search'),
    placeholder('/setting'),
    { name: '/web', page: () => <WebPage />, binding: new WebBinding() },
    placeholder('/categories', 'rightToLeft'),
    placeholder('/publish'),
    { name: '/bind_phone_page', page: () => <BindPhonePage /> },
    placeholder('/multiple_type'),
    placeholder('/map_example'),
    { name: '/license_detail', page: () => <LicenseDetailPage />, binding: new LicenseDetailBinding(), transition: 'rightToLeft' },
    placeholder('/pay_page'),
    placeholder('/cancellation'),
    placeholder('/cancel_sms_page'),
    placeholder('/invite_page'),
    placeholder('/collect_list_page'),
    placeholder('/other_user_page'),
    placeholder('/frined_page'),
    placeholder('/person_auth_page'),
    placeholder('/company_auth_page'),
    placeholder('/subscribe_page'),
    placeholder('/comment_list_page'),
    placeholder('/sub_list_page'),
    placeholder('/reward_page'),
    placeholder('/invite_active_page'),
    placeholder('/test_page'),
    { name: '/receive_book_page', page: () => <ReceiveBookPage /> },
    placeholder('/mine_publish_page'),
    { name: '/web_view_page', page: () => <WebViewPage /> },
    { name: '/image_preview', page: () => <ImagePreviewPage />, transition: 'fadeIn' },
    { name: '/placar_view', page: () => <PlacarView /> },
    placeholder('/active_already_join_page'),
    placeholder('/active_already_share_page'),
    placeholder('/active_web_record_page'),
    placeholder('/active_recommend_page'),
    placeholder('/active_search_page'),
    placeholder('/course_search_page'),
    placeholder('/course_detail_page'),
    placeholder('/company_page'),
    placeholder('/expert_page'),
    placeholder('/balance_page'),
    placeholder('/trading_his_page'),
    placeholder('/study_record_page'),
    placeholder('/points_detail_page'),
    placeholder('/points_order_page'),
    placeholder('/points_exchange_his_page'),
    placeholder('/points_goods_detail_page'),
    placeholder('/course_type_view_page'),
    placeholder('/course_buy_page'),
    placeholder('/course_list_page'),
    placeholder('/sign_in_page'),
    placeholder('/points_mall_page'),
    placeholder('/user_info_setting_page'),
    placeholder('/address_list_page'),
    placeholder('/address_add_page'),
    placeholder('/tender_detail_page'),
    placeholder('/tender_search_page'),
    placeholder('/nickname_page'),
    placeholder('/mine_invite_page'),
    placeholder('/mine_invite_detail_page'),
    placeholder('/mine_invite_his_page'),
  ];
  if (!Settings.devTools) return Object.freeze(routes);
  installDevHook();
  return Object.freeze([...routes, ...devPages]);
}

let table: readonly GetPage[] | null = null;

/** The route table: every screen of the app by its route name, built once on first use. */
export const AppPages = {
  get routes(): readonly GetPage[] {
    return (table ??= build());
  },
};
