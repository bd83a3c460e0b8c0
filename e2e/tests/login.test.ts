/*
 * Walks through the app's first start: the consent, the sign-in by SMS code or through WeChat, and
 * the refusal. Outcomes are checked on two sides, the route and page stack from the
 * `window.__vantorDev` hook and the values kept in localStorage. Both sign-in tests go through
 * `agreeOnFirstStart` before they touch the login page, then share `enterPhoneAndCode`. Each test
 * launches its own app and closes it in `finally`.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { closeBrowser, launchApp } from '../harness';
import { DEV_SMS_CODE } from '../../devserver/routes/auth';

after(closeBrowser);

/**
 * The members of the page's hook that are read here. The casts to it inform the compiler only;
 * nothing is checked at run time.
 */
type Hook = { readonly currentRoute: string; readonly stack: string[] };

/**
 * One reading without any wait: an empty string while the hook is absent, as `stack` gives an
 * empty array. Call it once the page is known to have settled.
 */
const route = (page: Page) => page.evaluate(() => (window as unknown as { __vantorDev?: Hook }).__vantorDev?.currentRoute ?? '');
const stack = (page: Page) => page.evaluate(() => (window as unknown as { __vantorDev?: Hook }).__vantorDev?.stack ?? []);

/**
 * Polls inside the page and throws after `timeout` ms. While the hook is still missing the
 * comparison sees undefined, which equals no name, so the wait goes on through a page load.
 */
async function waitForRoute(page: Page, name: string, timeout = 20000): Promise<void> {
  await page.waitForFunction((expected) => (window as unknown as { __vantorDev?: Hook }).__vantorDev?.currentRoute === expected, name, {
    timeout,
  });
}

/**
 * Gives the raw text, or null for an absent key. That is why `agree` is compared with the string
 * 'true' and not with a boolean.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => window.localStorage.getItem(k), key);

/** The stored profile's phone (the store keeps the profile's JSON text as a JSON string). */
async function storedPhone(page: Page): Promise<unknown> {
  // The first parse turns the stored string into the profile's JSON text, the second turns that
  // text into the object; with one parse alone `user_tel` would be looked up on a string. No entry
  // gives undefined.
  const raw = await stored(page, 'profile');
  if (!raw) return undefined;
  const text = JSON.parse(raw) as string;
  return (JSON.parse(text) as { user_tel?: unknown }).user_tel;
}

/** A fresh start: the splash opens the login page and the consent dialog, and the user agrees. */
async function agreeOnFirstStart(page: Page, screenshot?: () => Promise<unknown>): Promise<void> {
  // The reads of the route and of `agree` below do not wait, so they rely on the dialog already
  // being there.
  await page.getByTestId('policy-dialog').waitFor({ timeout: 20000 });
  await screenshot?.();
  assert.equal(await route(page), '/login');
  assert.equal(await stored(page, 'agree'), null);
  await page.getByTestId('policy-agree').click();
  await page.getByTestId('policy-dialog').waitFor({ state: 'detached' });
  assert.equal(await stored(page, 'agree'), 'true');
  // Agreeing ticks the agreement, and the web build's WeChat stand-in counts as installed.
  await page.locator('[data-testid="agreement-tick"][aria-checked="true"]').waitFor();
  await page.getByTestId('wechat-login').waitFor();
}

/** Phone, code request (the countdown starts), the devserver's code. */
async function enterPhoneAndCode(page: Page, phone: string): Promise<void> {
  // `last()` takes the last match in document order. Without it Playwright would refuse to act if
  // more than one element in the DOM carried the id.
  await page.getByTestId('phone-field').last().fill(phone);
  await page.getByText('发送验证码').last().click();
  // Waiting for the countdown makes a code request that never got going fail here, not later at
  // the sign-in button.
  await page.getByTestId('verify-code-countdown').last().waitFor();
  await page.getByTestId('code-field').last().fill(DEV_SMS_CODE);
}

test('first start: consent, SMS sign-in to the main screen, and the login survives a restart', async () => {
  const app = await launchApp();
  try {
    const { page } = app;
    await agreeOnFirstStart(page, () => app.screenshot('login-consent'));
    await app.screenshot('login-page');

    await enterPhoneAndCode(page, '13800000002');
    await page.getByTestId('login-button').click();
    await waitForRoute(page, '/main_tab');
    // A stack of one entry shows that the login page was replaced, not left underneath to go back
    // to.
    assert.deepEqual(await stack(page), ['/main_tab']);
    const token = await stored(page, 'token');
    assert.ok(token, 'the token is stored');
    assert.equal(await storedPhone(page), '13800000002');
    await app.screenshot('login-main-tab');

    await app.reload();
    // The splash finds the stored login and goes on to the main screen (skipping its advertisement).
    await page.waitForFunction(() => !!(window as unknown as { __vantorDev?: Hook }).__vantorDev?.currentRoute, null, { timeout: 20000 });
    // The skip button may not appear, or may vanish before the tap, so a failed click is swallowed
    // and the route wait after it decides. Without a button this costs up to 10 seconds.
    const skip = page.getByTestId('splash-skip');
    await skip.click({ timeout: 10000 }).catch(() => {});
    await waitForRoute(page, '/main_tab');
    assert.equal(await page.getByTestId('policy-dialog').count(), 0);
    assert.equal(await page.getByTestId('login-page').count(), 0);
    assert.equal(await stored(page, 'token'), token);
    assert.deepEqual(app.errors.filter((e) => !e.includes('Failed to load resource')), []);
  } finally {
    await app.close();
  }
});

test('WeChat sign-in of a member without a phone: the stand-in sheet, the phone binding, the main screen', async () => {
  const app = await launchApp();
  try {
    const { page } = app;
    await agreeOnFirstStart(page);

    await page.getByTestId('wechat-login').click();
    await page.getByTestId('wechat-sheet').waitFor();
    await app.screenshot('login-wechat-sheet');
    await page.getByTestId('wechat-sheet-confirm').click();
    await waitForRoute(page, '/bind_phone_page');
    // Reaching the binding page must not count as signed in yet, so no token may be stored at this
    // point.
    assert.equal(await stored(page, 'token'), null);

    await enterPhoneAndCode(page, '13900000000');
    await app.screenshot('login-bind-phone');
    await page.getByTestId('bind-button').click();
    await waitForRoute(page, '/main_tab');
    assert.deepEqual(await stack(page), ['/main_tab']);
    assert.equal(await storedPhone(page), '13900000000');
    assert.deepEqual(app.errors.filter((e) => !e.includes('Failed to load resource')), []);
  } finally {
    await app.close();
  }
});

test('refusing the consent ends the app and stores nothing', async () => {
  const app = await launchApp();
  try {
    const { page } = app;
    await page.getByTestId('policy-dialog').waitFor({ timeout: 20000 });
    await page.getByTestId('policy-refuse').click();
    await page.getByTestId('app-ended').waitFor();
    // The key stays absent instead of holding some "no", and the reload below therefore asks for
    // consent again.
    assert.equal(await stored(page, 'agree'), null);
    await app.reload();
    await page.getByTestId('policy-dialog').waitFor({ timeout: 20000 });
  } finally {
    await app.close();
  }
});
