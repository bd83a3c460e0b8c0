/** @jest-environment node */
import { screen } from '@testing-library/react-native';
import { TaskApi } from '@/common/api/taskApi';
import { setUpHttpTestBed } from '@/common/testing/httpTestBed';
import { mountApp, pushRoute } from '@/common/testing/routeTestBed';
import { GoodsBannerTiming } from './goodsBanner';

/**
 * Registers the HTTP test bed once for the file; the tests sign in through it.
 */
const bed = setUpHttpTestBed();

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The carousel moves on after a while: on a slow machine it must not have moved before the counter is read.
  GoodsBannerTiming.intervalMs = 3_600_000;
});

// The timing object is shared by the whole module, so the normal interval is put back after each
// test.
afterEach(() => {
  GoodsBannerTiming.intervalMs = 3000;
});

describe('the goods detail', () => {
  // Each row gives a goods id, the banner expected for it and its counter text; null means that no
  // counter may exist.
  it.each([
    ['two pictures', 1, 'goods-banner', '1/2'],
    ['one picture', 2, 'goods-banner', '1/1'],
    ['no picture', 13, 'goods-banner-empty', null],
  ])('with %s shows the carousel and its counter', async (_, id, banner, counter) => {
    await bed.signIn(1);
    // Both pages are read because the gifts come ten at a time and id 13 is on the second.
    const goods = [...(await TaskApi.goods(1, 3)), ...(await TaskApi.goods(2, 3))].find((row) => row.id === id)!;
    await mountApp(['/points_goods_detail_page'], { base: '/points_mall_page', standIns: ['/points_order_page'] });
    // The record goes along as the route argument, just as the mall passes it.
    await pushRoute('/points_goods_detail_page', goods);
    expect(screen.getByTestId(banner)).toBeTruthy();
    if (counter) expect(screen.getByTestId('goods-banner-counter').props.children).toBe(counter);
    else expect(screen.queryByTestId('goods-banner-counter')).toBeNull();
    expect(screen.getByText(`${goods.score}`)).toBeTruthy();
    expect(screen.getByText(`￥${goods.money}`)).toBeTruthy();
  });
});
