/*
 * Drives one member through a paid activity sign-up in a real browser, against a devserver of its
 * own. Each step waits for the route or element the previous click should produce, so the order of
 * steps matters. At the end, the order held by the server is checked as well as the screen.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import { api, closeBrowser, launchApp, signIn, waitForRoute } from '../harness';

after(closeBrowser);

test('the growth tab → an activity → "报名" → the form → pays through WeChat → the detail shows the joined state', async () => {
  const app = await launchApp();
  try {
    const { page } = app;
    // Comes before `signIn`, whose reload starts the app again with this already in place. `api`
    // leaves out only an undefined body, so null is sent as the JSON text "null".
    await api(app, '/api/__test/advertisement/3', { method: 'PUT', body: null });
    await signIn(app, 2);
    await waitForRoute(page, '/main_tab');
    await page.getByTestId('bottom-bar').getByText('成长', { exact: true }).click();
    await page.getByTestId('grow-up-page').waitFor({ state: 'visible' });
    await page.getByTestId('grow-tab-1').click();
    const list = page.getByTestId('grow-page-activities');
    const card = list.getByTestId('active-card').filter({ hasText: '高级税务筹划训练营' });
    await card.waitFor({ state: 'visible' });
    await app.screenshot('growth-activities');
    await card.click();

    await waitForRoute(page, '/active_detail');
    const detail = page.getByTestId('active-detail-page');
    await detail.getByTestId('active-info-title').getByText('高级税务筹划训练营').waitFor();
    const button = detail.getByTestId('active-join-button');
    await button.getByText('￥99.00  立即报名').waitFor();
    await app.screenshot('activity-detail');
    await button.click();

    await waitForRoute(page, '/active_join');
    const form = page.getByTestId('active-join-page');
    // Searched within the form, because the detail screen underneath can stay in the document with
    // the same title.
    await form.getByTestId('active-info-title').getByText('高级税务筹划训练营').waitFor();
    await form.getByTestId('active-join-name').fill('李会计');
    await form.getByTestId('active-join-tel').fill('13900000002');
    await form.getByTestId('active-gift').filter({ hasText: '税务手册' }).click();
    await form.getByTestId('active-pay-view').waitFor();
    await app.screenshot('activity-form');
    await form.getByTestId('active-join-submit').getByText('立即支付').click();
    await page.getByTestId('wechat-pay-sheet').waitFor();
    await page.getByTestId('wechat-sheet-confirm').click();

    // The server took the signed payment: the form closes and the detail reads the joined state.
    await waitForRoute(page, '/active_detail');
    await page.getByTestId('active-detail-page').getByTestId('active-join-button').getByText('已报名').waitFor({ timeout: 15000 });
    // This answer carries `orders` at its top level, not under `data`, hence the cast.
    const orders = (await api(app, '/api/__test/pay/orders?userId=2')) as unknown as { orders: { kind: string; order_status: number; total_amount: number }[] };
    // Exactly one order may exist: a double submit would add a second row and fail here. The 99
    // matches the ￥99.00 on the join button.
    assert.deepEqual(orders.orders.map((o) => [o.kind, o.order_status, o.total_amount]), [['activity', 1, 99]]);
    await app.screenshot('activity-joined');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
