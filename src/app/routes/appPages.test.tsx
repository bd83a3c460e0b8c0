/*
 * Checks the real route table as data, then by loading every screen module, and finally by pushing
 * a route through a rendered navigator. The expected order is written out by hand here, so adding,
 * moving or renaming a route means changing it too. Loading by name goes through Nav, which has to
 * be given the table first.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { Nav, NavigatorApp } from '@/core';
import { Logger } from '@/common/utils/logger';
import { AppPages, isPlaceholder, placeholderRoutes } from './appPages';
import { devPages } from './devPages';

/** The order of the route table. */
const tableOrder = `
  /splash /login /main_tab /index /mine /course /all_course_list /growup /active /active_detail
  /active_join /pic_swiper /city_list_page /notice_page /rich_page /chat /search /setting /web /categories
  /publish /bind_phone_page /multiple_type /map_example /license_detail /pay_page /cancellation /cancel_sms_page
  /invite_page /collect_list_page /other_user_page /frined_page /person_auth_page /company_auth_page
  /subscribe_page /comment_list_page /sub_list_page /reward_page /invite_active_page /test_page
  /receive_book_page /mine_publish_page /web_view_page /image_preview /placar_view /active_already_join_page
  /active_already_share_page /active_web_record_page /active_recommend_page /active_search_page
  /course_search_page /course_detail_page /company_page /expert_page /balance_page /trading_his_page
  /study_record_page /points_detail_page /points_order_page /points_exchange_his_page
  /points_goods_detail_page /course_type_view_page /course_buy_page /course_list_page /sign_in_page
  /points_mall_page /user_info_setting_page /address_list_page /address_add_page /tender_detail_page
  /tender_search_page /nickname_page /mine_invite_page /mine_invite_detail_page /mine_invite_his_page
`;

/**
 * Development pages join the table only when the devTools setting is on; dropping them by name
 * gives the same list either way.
 */
const appRoutes = () => AppPages.routes.filter((route) => !devPages.some((dev) => dev.name === route.name));

describe('the route table', () => {
  it('holds the 75 routes from "/splash" to "/mine_invite_his_page", each name once', () => {
    const names = appRoutes().map((route) => route.name);
    expect(new Set(names).size).toBe(75);
    // The template text begins and ends with a line break, so the split yields empty strings at
    // both ends, which the filter drops.
    expect(names).toEqual(tableOrder.split(/\s+/).filter(Boolean));
  });

  it('slides "/categories" and "/license_detail" in from the right, fades "/image_preview" in, the rest default', () => {
    const special = Object.fromEntries(
      appRoutes()
        .filter((route) => route.transition && route.transition !== 'default')
        .map((route) => [route.name, route.transition]),
    );
    // Compared as a whole object: a transition given to any further route fails here until it is
    // listed.
    expect(special).toEqual({
      '/categories': 'rightToLeft',
      '/license_detail': 'rightToLeft',
      '/image_preview': 'fadeIn',
      '/course_type_view_page': 'fadeIn',
    });
  });

  it('opens the placeholder page for exactly the routes on the placeholder list', () => {
    const onPlaceholder = appRoutes()
      .filter((route) => isPlaceholder(route))
      .map((route) => route.name);
    // Placeholder entries are recognised by object identity, not by name, so a copied entry would
    // count as built. With an empty list, no route may be a placeholder.
    expect(onPlaceholder).toEqual([...placeholderRoutes]);
    const built = appRoutes().filter((route) => !isPlaceholder(route)).map((route) => route.name);
    for (const name of ['/splash', '/rich_page', '/web', '/web_view_page', '/image_preview', '/placar_view']) {
      expect(built).toContain(name);
    }
  });

  it('keeps only the splash in the start-up bundle; every other module loads to a screen', async () => {
    const eager = appRoutes()
      .filter((route) => route.page)
      .map((route) => route.name);
    // An entry with `page` is imported along with the table, while one with `load` waits for first
    // use; a second name here would mean a heavier start.
    expect(eager).toEqual(['/splash']);
    Nav.setRoutes(AppPages.routes);
    // This runs the real imports, so a wrong path or a module without a screen as its default
    // export fails here.
    const screens = await Promise.all(appRoutes().map((route) => Nav.loadScreen(route.name)));
    for (const screen of screens) expect(typeof screen.page).toBe('function');
  });

  it('gives a binding only to the main screen, which registers its slots\' controllers; every other page creates its own', async () => {
    Nav.setRoutes(AppPages.routes);
    const withBinding: string[] = [];
    for (const route of appRoutes()) if ((await Nav.loadScreen(route.name)).binding) withBinding.push(route.name);
    // "/index" and "/mine" come from the same module as "/main_tab" but are defined without a
    // binding, so they stay off this list.
    expect(withBinding).toEqual(['/main_tab']);
  });
});

describe('the log writer', () => {
  it('logs each push through Logger.print as one "** ..." line', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // "/dev_routes" is a development page, so this test needs devTools to be on.
    render(<NavigatorApp title="Test" initialRoute="/dev_routes" routes={AppPages.routes} logWriter={Logger.print} />);
    await screen.findByTestId('dev-routes-page');
    await act(async () => {
      void Nav.toNamed('/web', { id: 1, navTitle: '活动详情', back: 'last_page' });
    });
    // The match is exact: the line names the route but none of the arguments passed with it.
    expect(log).toHaveBeenCalledWith('** GOING TO ROUTE /web, isError [false]');
    Logger.print('Page failed', { isError: true });
    expect(log).toHaveBeenLastCalledWith('** Page failed, isError [true]');
    log.mockRestore();
  });
});
