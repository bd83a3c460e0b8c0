/*
 * Starts the app without a sign-in and checks that the splash gives way to the login page, the
 * sole entry left in the route stack.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import { closeBrowser, launchApp } from '../harness';

after(closeBrowser);

type Seen = { __splashShown?: boolean };

test('a fresh start shows the splash screen first, then the login page, without a page error', async () => {
  const app = await launchApp({
    // Notes whether the splash page is ever put on screen.
    initScript: () => {
      // The splash may be gone before the test can look, so an observer installed ahead of the
      // app's scripts leaves a lasting flag on window.
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="splash-page"]')) (window as Seen).__splashShown = true;
      }).observe(document, { childList: true, subtree: true });
    },
  });
  try {
    const { page } = app;
    await page.waitForFunction(() => window.__vantorDev?.currentRoute === '/login', null, { timeout: 20000 });
    assert.equal(await page.evaluate(() => (window as Seen).__splashShown), true);
    assert.equal(await page.title(), 'Vantor');
    assert.deepEqual(await page.evaluate(() => window.__vantorDev!.stack), ['/login']);
    await app.screenshot('start-fresh');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
