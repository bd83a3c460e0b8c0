/*
 * Follows member 2 from having no membership to holding a paid one, through the simulated WeChat
 * sheet. The same tap on the message tab opens and closes the test: first it leads to the
 * membership page, and after payment it shows the conversations. In between, the server's order
 * list confirms what the screen says.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import { api, closeBrowser, launchApp, signIn, waitForRoute } from '../harness';

after(closeBrowser);

test('a non-member taps the message tab → the membership page → pays a product with WeChat → is a member and the tab opens', async () => {
  const app = await launchApp();
  try {
    const { page } = app;
    await api(app, '/api/__test/advertisement/3', { method: 'PUT', body: null });
    await signIn(app, 2);
    await waitForRoute(page, '/main_tab');
    await page.getByTestId('bottom-bar').getByText('消息', { exact: true }).click();
    await waitForRoute(page, '/pay_page');
    await page.getByTestId('pay-expiry').getByText('暂未开通会员').waitFor();
    // Four products: the third is chosen when the page opens.
    await page.getByTestId('pay-price').getByText('￥298.5').waitFor();
    await app.screenshot('pay-page');

    await page.getByTestId('pay-product-0').click();
    // Waiting for the new price proves the choice has moved from the third product before the pay
    // button is tapped.
    await page.getByTestId('pay-price').getByText('￥30.0').waitFor();
    await page.getByTestId('pay-button').getByText('立即开通').click();
    await page.getByTestId('wechat-pay-sheet').waitFor();
    await app.screenshot('pay-wechat-sheet');
    await page.getByTestId('wechat-sheet-confirm').click();

    // The server took the signed payment: the profile says member, and the button renews.
    await page.getByTestId('pay-expiry').getByText(/^会员到期时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/).waitFor({ timeout: 15000 });
    await page.getByTestId('pay-button').getByText('去续费').waitFor();
    const orders = await api(app, '/api/__test/pay/orders?userId=2');
    const list = (orders as unknown as { orders: { order_status: number; total_amount: number }[] }).orders;
    // Comparing the whole list also proves that there is exactly one order, for the 30 chosen and
    // not the 298.5 preselected.
    assert.deepEqual(list.map((o) => [o.order_status, o.total_amount]), [[1, 30]]);
    await app.screenshot('pay-paid');

    await page.getByTestId('pay-back').click();
    await waitForRoute(page, '/main_tab');
    await page.getByTestId('bottom-bar').getByText('消息', { exact: true }).click();
    await page.getByTestId('conversation-page').waitFor({ state: 'visible' });
    // The conversations are a tab of the main screen, so the route must still be '/main_tab' and
    // not '/pay_page'.
    assert.equal(await page.evaluate(() => window.__vantorDev?.currentRoute), '/main_tab');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
