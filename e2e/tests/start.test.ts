import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import { closeBrowser, launchApp } from '../harness';

after(closeBrowser);

test('a fresh start opens the first route without a page error', async () => {
  const app = await launchApp();
  try {
    await app.page.getByTestId('splash-page').waitFor({ timeout: 20000 });
    assert.equal(await app.page.title(), 'Vantor');
    await app.screenshot('start-splash');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
