import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import { closeBrowser, launchApp } from '../harness';

after(closeBrowser);

test('a fresh start goes from the splash screen to the login page without a page error', async () => {
  const app = await launchApp();
  try {
    const { page } = app;
    await page.waitForFunction(() => window.__vantorDev?.currentRoute === '/login', null, { timeout: 20000 });
    assert.equal(await page.title(), 'Vantor');
    assert.deepEqual(await page.evaluate(() => window.__vantorDev!.stack), ['/login']);
    await app.screenshot('start-fresh');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
