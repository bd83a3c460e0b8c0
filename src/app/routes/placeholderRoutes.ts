/**
 * The routes whose screens are not built yet: they open the placeholder page,
 * which shows the route name and the keys of its argument. Building a screen
 * means replacing its `placeholder(...)` entry in the route table (appPages.tsx) and taking
 * its name off this list (the type of `placeholder` keeps the two in step).
 */
export const placeholderRoutes = [
  '/course',
  '/all_course_list',
  '/growup',
  '/active',
  '/active_detail',
  '/active_join',
  '/invite_page',
  '/other_user_page',
  '/frined_page',
  '/comment_list_page',
  '/reward_page',
  '/invite_active_page',
  '/test_page',
  '/active_already_join_page',
  '/active_already_share_page',
  '/active_web_record_page',
  '/active_recommend_page',
  '/active_search_page',
  '/course_search_page',
  '/course_detail_page',
  '/company_page',
  '/expert_page',
  '/balance_page',
  '/trading_his_page',
  '/study_record_page',
  '/points_detail_page',
  '/points_order_page',
  '/points_exchange_his_page',
  '/points_goods_detail_page',
  '/course_type_view_page',
  '/course_buy_page',
  '/course_list_page',
  '/sign_in_page',
  '/points_mall_page',
  '/mine_invite_page',
  '/mine_invite_detail_page',
  '/mine_invite_his_page',
] as const;

export type PlaceholderRoute = (typeof placeholderRoutes)[number];
