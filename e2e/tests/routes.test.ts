import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { closeBrowser, launchApp } from '../harness';

after(closeBrowser);

async function openRouteList(page: Page): Promise<void> {
  await page.evaluate(() => window.__vantorDev!.open('/dev_routes'));
  await page.waitForFunction(() => window.__vantorDev!.currentRoute === '/dev_routes');
  await page.getByTestId('dev-routes-page').waitFor({ timeout: 10000 });
}

test('every route of the table opens from the development route list without a page error', async () => {
  const app = await launchApp();
  try {
    const { page } = app;
    await page.waitForFunction(() => !!window.__vantorDev && window.__vantorDev.currentRoute !== '', null, {
      timeout: 20000,
    });
    await openRouteList(page);
    await app.screenshot('routes-list');
    const names = await page
      .locator('[data-testid^="dev-route-/"]')
      .evaluateAll((rows) => rows.map((row) => (row.getAttribute('data-testid') ?? '').slice('dev-route-'.length)));
    assert.equal(names.length, 75);
    assert.equal(names[0], '/splash');
    assert.equal(names[74], '/mine_invite_his_page');

    const failures: string[] = [];
    for (const name of names) {
      const before = app.errors.length;
      await page.getByTestId(`dev-route-${name}`).click();
      // A page may move on by itself (the splash decides where to go), so wait for the list to be left.
      await page.waitForFunction(
        () => window.__vantorDev!.currentRoute !== '/dev_routes' || window.__vantorDev!.stack.length > 1,
        null,
        { timeout: 10000 },
      );
      // Give the page its first frames and its first requests.
      await page.waitForTimeout(250);
      if ((await page.getByTestId('route-error').count()) > 0) failures.push(`${name}: the page could not be built`);
      for (const error of app.errors.slice(before)) {
        // The list runs signed out: a member's page is refused by the server (and sends the app to the login page).
        if (/status of 401 \(Unauthorized\)/.test(error)) continue;
        failures.push(`${name}: ${error}`);
      }
      if (name === '/web_view_page') {
        // The web build's frame runs no script of the page it shows.
        const sandbox = await page.locator('iframe[data-testid="web-frame"]').getAttribute('sandbox');
        if (sandbox !== '') failures.push(`${name}: the frame is not sandboxed (${sandbox})`);
      }
      if (name === '/rich_page' || name === '/image_preview') await app.screenshot(`route${name.replace(/\//g, '-')}`);
      await openRouteList(page);
    }
    assert.deepEqual(failures, []);
  } finally {
    await app.close();
  }
});
