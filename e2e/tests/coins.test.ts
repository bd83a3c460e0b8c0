/*
 * Follows one purchase from too few coins to a playing chapter, then checks it in the coin log.
 * The pages depend on each other in order: the course opens the buy page, the buy page sends the
 * member to recharge, and going back returns to the same purchase with the new balance. The
 * amounts are tied together, 128.50 + 60.00 = 188.50 against a price of 129.00, so changing the
 * seeded balance, the price or the recharge item breaks several checks at once.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import { api, closeBrowser, launchApp, storeSignIn, waitForRoute } from '../harness';

after(closeBrowser);

test('a member short of coins recharges through WeChat, buys a paid course, plays its chapter; the coin log lists both', async () => {
  const app = await launchApp();
  try {
    const { page } = app;
    await api(app, '/api/__test/advertisement/3', { method: 'PUT', body: null });
    // Member 1 (128.50 coins) and course 4 (129 coins, not bought).
    await storeSignIn(app, 1);
    // The sign-in is stored first and the page loaded again after it, so the app starts up with
    // the member already in place.
    await app.reload();
    await waitForRoute(page, '/main_tab');
    await page.evaluate(() => window.__vantorDev!.open('/course_detail_page', ['GetCoursesByType.course', { id: 4 }]));
    await waitForRoute(page, '/course_detail_page');
    await page.getByTestId('course-toolbar').waitFor({ timeout: 20000 });
    await page.getByTestId('course-play-button').getByText('立即购买').click();

    await waitForRoute(page, '/course_buy_page');
    const buy = page.getByTestId('course-buy-page');
    await buy.getByTestId('course-buy-balance').getByText('128.50 币').waitFor();
    await buy.getByTestId('course-buy-pay').getByText('129.0Vantor币').waitFor();
    // 128.50 is 0.50 below the price, so the button offers to recharge first. After the recharge
    // the same button must read 立即购买.
    await buy.getByTestId('course-buy-button').getByText('充值并购买').click();

    await waitForRoute(page, '/balance_page');
    const balance = page.getByTestId('balance-page');
    await balance.getByTestId('balance-value').getByText('128.50 Vantor币').waitFor();
    // This item adds 60 coins, which gives the 188.50 expected below and the +60.00 row in the
    // log.
    await balance.getByTestId('recharge-item-101').click();
    await app.screenshot('coins-balance');
    await balance.getByTestId('balance-recharge').click();
    await page.getByTestId('wechat-pay-sheet').waitFor();
    await page.getByTestId('wechat-sheet-confirm').click();
    // The server took the signed payment: the balance is the server's.
    await balance.getByTestId('balance-value').getByText('188.50 Vantor币').waitFor({ timeout: 15000 });
    await balance.getByTestId('app-bar-back').click();

    await waitForRoute(page, '/course_buy_page');
    // The page was opened with 128.50 on it, so this shows that the balance is brought up to date
    // on the way back, not kept from the first visit.
    await buy.getByTestId('course-buy-balance').getByText('188.50 币').waitFor();
    await buy.getByTestId('course-buy-button').getByText('立即购买').click();
    await page.getByTestId('action-dialog').getByText('是否确认消耗129.0Vantor币购买课程《增值税筹划十二讲》?').waitFor();
    await app.screenshot('coins-confirm');
    await page.getByTestId('action-dialog-confirm').click();

    // Back on the course, reloaded: the chapters are unlocked and play.
    await waitForRoute(page, '/course_detail_page');
    await page.getByTestId('course-tab-2').click();
    // The `null` fills the argument slot of the page function; the options are the third
    // parameter, and a timeout passed second would be taken as the argument.
    await page.waitForFunction(() => !document.querySelector('[data-testid="chapter-401"] [data-testid="chapter-locked"]'), null, { timeout: 15000 });
    await page.getByTestId('chapter-401').click();
    // A source ending in this chapter's id, not paused and past 0.5 s: together they prove that
    // the video really advances, not just that a player was placed on the page.
    await page.waitForFunction(() => {
      const v = document.querySelector('[data-testid="course-video-area"] video') as HTMLVideoElement | null;
      return !!v && /chapter=401$/.test(v.getAttribute('src') ?? '') && !v.paused && v.currentTime > 0.5;
    }, null, { timeout: 20000 });
    await app.screenshot('coins-chapter-plays');

    // The coin log: the purchase, then the recharge.
    await page.evaluate(() => window.__vantorDev!.open('/trading_his_page'));
    await waitForRoute(page, '/trading_his_page');
    const his = page.getByTestId('trading-his-page');
    await his.getByTestId('trading-row').first().waitFor();
    // Cells without an `offsetParent` are not displayed and are dropped before the first two are
    // taken. Line breaks inside a cell become single spaces, so that the patterns below can match
    // across its parts.
    const rows = await his.getByTestId('trading-row').evaluateAll((cells) =>
      cells.filter((c) => (c as HTMLElement).offsetParent !== null).slice(0, 2).map((c) => (c as HTMLElement).innerText.replace(/\s+/g, ' ')),
    );
    assert.match(rows[0], /购买课程 增值税筹划十二讲 .* -129\.00 Vantor币/);
    assert.match(rows[1], /充值 .* \+60\.00 Vantor币/);
    await app.screenshot('coins-history');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
