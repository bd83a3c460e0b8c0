/*
 * Follows member 1's points through earning and spending: 300 at the start, 310 after the daily
 * sign-in, 190 after a gift for 120. Each screen on the way must show the balance left by the step
 * before, so the steps cannot be reordered. The end of the test asks the server for the balance
 * and the ledger, to show that the screens and the stored data agree.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import { api, closeBrowser, launchApp, signIn, waitForRoute } from '../harness';

after(closeBrowser);

test('Mine → 任务中心: the daily sign-in raises the points; the mall exchanges a gift to a chosen address and the history lists it', async () => {
  const app = await launchApp();
  try {
    const { page } = app;
    await api(app, '/api/__test/advertisement/3', { method: 'PUT', body: null });
    await api(app, '/api/__test/advertisement/4', { method: 'PUT', body: null });
    await signIn(app, 1);
    await waitForRoute(page, '/main_tab');

    await page.getByTestId('bottom-bar').getByText('我的', { exact: true }).click();
    const mine = page.getByTestId('mine-page');
    await mine.getByText('我的积分:300', { exact: true }).waitFor();
    await mine.getByTestId('mine-entry-任务中心').click();
    await waitForRoute(page, '/sign_in_page');

    const centre = page.getByTestId('sign-in-page');
    await centre.getByTestId('sign-in-points').getByText('300', { exact: true }).waitFor();
    await centre.getByText('今日签到', { exact: true }).waitFor();
    await centre.getByTestId('task-card-每日任务').waitFor();
    // The day has no leading zero, as in 'calendar-day-7'. It is read once and used for the checks
    // both before and after the sign-in.
    const today = String(new Date().getDate());
    const todayCell = centre.getByTestId(`calendar-day-${today}`);
    assert.equal(await todayCell.getAttribute('data-signed'), '0');
    await app.screenshot('points-task-centre');

    await centre.getByTestId('sign-in-button').click();
    await page.getByText('签到成功', { exact: true }).waitFor();
    await centre.getByText('已签到', { exact: true }).waitFor();
    // The sign-in is worth 10 points: 300 becomes 310.
    await centre.getByTestId('sign-in-points').getByText('310', { exact: true }).waitFor();
    // The day is passed as an argument because the function runs in the browser and cannot see the
    // test's variables.
    await page.waitForFunction((day) => document.querySelector(`[data-testid="calendar-day-${day}"]`)?.getAttribute('data-signed') === '1', today);
    await app.screenshot('points-signed-in');

    // A second tap asks nothing: the server still counts one sign-in.
    await centre.getByTestId('sign-in-button').click();
    await page.getByText('今日已签到', { exact: true }).waitFor();

    await centre.getByTestId('app-bar-back').click();
    await waitForRoute(page, '/main_tab');
    // The mine tab showed 300 before the task centre was opened, so this waits for it to take up
    // the new balance.
    await mine.getByText('我的积分:310', { exact: true }).waitFor();

    await mine.getByTestId('mine-entry-积分商城').click();
    await waitForRoute(page, '/points_mall_page');
    const mall = page.getByTestId('points-mall-page');
    await mall.getByTestId('points-mall-points').getByText('310', { exact: true }).waitFor();
    // Narrowed to visible matches, so that a hidden element with the same test id is not picked.
    const gift = mall.getByTestId('goods-2').filter({ visible: true });
    await gift.getByText('商务笔记本', { exact: true }).waitFor();
    await app.screenshot('points-mall');
    await gift.click();

    await waitForRoute(page, '/points_goods_detail_page');
    const detail = page.getByTestId('points-goods-detail-page');
    await detail.getByTestId('goods-banner-counter').getByText('1/1', { exact: true }).waitFor();
    await detail.getByText('120', { exact: true }).waitFor();
    await detail.getByTestId('goods-exchange').click();

    await waitForRoute(page, '/points_order_page');
    const order = page.getByTestId('points-order-page');
    // A locator is looked up afresh at each use, so this one serves before the address is changed
    // and after.
    const address = order.getByTestId('order-address');
    await address.getByText('张伟 13800138000', { exact: true }).waitFor();
    await address.click();
    await waitForRoute(page, '/address_list_page');
    await page.getByTestId('address-list-page').getByTestId('address-2').click();
    await waitForRoute(page, '/points_order_page');
    // The order page must have replaced the first address with the one tapped, both the person and
    // the region.
    await address.getByText('王芳 13912345678', { exact: true }).waitFor();
    await address.getByText('上海市-上海市-浦东新区', { exact: true }).waitFor();
    await app.screenshot('points-order');

    await order.getByTestId('order-exchange').click();
    await page.getByText('是否确认兑换？', { exact: true }).waitFor();
    await page.getByTestId('action-dialog-confirm').click();
    await waitForRoute(page, '/points_mall_page');
    await page.getByText('兑换成功！', { exact: true }).waitFor();
    // The exchange takes 120 from 310, and the mall shows the new balance after the return from
    // the order page.
    await mall.getByTestId('points-mall-points').getByText('190', { exact: true }).waitFor();

    await mall.getByTestId('points-mall-history').click();
    await waitForRoute(page, '/points_exchange_his_page');
    const history = page.getByTestId('points-exchange-his-page');
    // The first visible row is expected to be the exchange just made.
    const newest = history.getByTestId('exchange-row').filter({ visible: true }).first();
    await newest.getByText('商务笔记本', { exact: true }).waitFor();
    await newest.getByText('-120', { exact: true }).waitFor();
    await app.screenshot('points-exchange-history');

    // The server's books: one sign-in, one exchange to the chosen address.
    const session = await api(app, '/api/__test/session', { method: 'POST', body: { userId: 1 } });
    const token = session.data.token as string;
    const profile = (await api(app, '/api/user/getUserInfo', { token })).data as { dynamic_data: { curr_score: number } };
    // This is also where a second counted sign-in would show: 300 + 10 + 10 - 120 would leave 200.
    assert.equal(profile.dynamic_data.curr_score, 190);
    const ledger = (await api(app, '/api/scoreShop/scoreLogList?page=1&pageSize=10', { token })).data as { list: { log: string; num: number }[] };
    // The newest entry comes first, so the exchange stands before the sign-in. Only two entries
    // are compared, which leaves older ones out of the check.
    assert.deepEqual(
      ledger.list.slice(0, 2).map((row) => [row.log, row.num]),
      [
        ['兑换商品：商务笔记本', -120],
        ['每日签到', 10],
      ],
    );
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
