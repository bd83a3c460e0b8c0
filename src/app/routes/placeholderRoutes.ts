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
  '/reward_page',
  '/invite_active_page',
  '/test_page',
  '/active_search_page',
  '/course_search_page',
  '/company_page',
  '/expert_page',
  '/study_record_page',
  '/course_type_view_page',
  '/course_list_page',
  '/mine_invite_page',
  '/mine_invite_detail_page',
  '/mine_invite_his_page',
] as const;

export type PlaceholderRoute = (typeof placeholderRoutes)[number];
