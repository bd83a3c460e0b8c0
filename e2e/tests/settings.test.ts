/*
 * Walks the member's own pages in a browser: logging out, cancelling the account, choosing a first
 * nickname and editing the profile. Each test launches an app, turns the advertisements off before
 * signing in, and then follows the routes, waiting for each page before using it. Results are
 * checked on the screen and, where it matters, in localStorage, in the app's route stack or by
 * asking the server directly. The member's number selects the case: 1 is a complete member, 2 is
 * the one deleted, and 3 has no nickname yet.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import { DEV_SMS_CODE } from '../../devserver/routes/auth';
import { api, closeBrowser, launchApp, shown, signIn, type App, waitForRoute } from '../harness';
import { plainPicture } from '../pictures';

after(closeBrowser);

/** No splash or pop-up advertisement, so the roads go straight on. */
async function withoutAds(app: App): Promise<void> {
  // Call this before signIn: an advertisement still set when the app moves on would put another
  // step between sign-in and the expected route.
  await api(app, '/api/__test/advertisement/3', { method: 'PUT', body: null });
  await api(app, '/api/__test/advertisement/4', { method: 'PUT', body: null });
}

test('settings: the member logs out from the Mine tab; the session is gone, also after a restart', async () => {
  const app = await launchApp();
  try {
    const { page } = app;
    await withoutAds(app);
    await signIn(app, 1);
    await waitForRoute(page, '/main_tab');
    await page.getByTestId('bottom-bar').getByText('我的', { exact: true }).click();
    await page.getByTestId('mine-设置').click();
    await waitForRoute(page, '/setting');
    // The texts are looked up inside the settings page, so equal words on a page kept underneath
    // do not match.
    const settings = page.getByTestId('setting-page');
    for (const text of ['版本号', '客服电话', '个性化推送', '用户隐私政策', '用户服务协议', '用户注销', '退出登录']) {
      await settings.getByText(text, { exact: true }).waitFor();
    }
    await app.screenshot('settings');

    await settings.getByText('退出登录', { exact: true }).click();
    await page.getByText('您确定要退出登录吗？').waitFor();
    await page.getByTestId('custom-dialog-confirm').click();
    await waitForRoute(page, '/login');
    // A single entry means the logout replaced the whole stack: going back cannot return to the
    // settings of the former member.
    assert.deepEqual(await page.evaluate(() => window.__vantorDev?.stack), ['/login']);
    // getItem gives null for a key that does not exist, so this checks that the token was removed,
    // not just emptied.
    assert.equal(await page.evaluate(() => localStorage.getItem('token')), null);
    // The cached profile stays until the next sign-in overwrites it.
    assert.match((await page.evaluate(() => localStorage.getItem('profile'))) ?? '', /张会计/);
    await app.screenshot('settings-logged-out');

    // The reload drops everything held in memory; landing on the login page again shows that
    // nothing left in storage restores the session.
    await app.reload();
    await waitForRoute(page, '/login');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('cancellation: the agreement, the code to the bound phone, and the account is gone with the session', async () => {
  const app = await launchApp();
  try {
    const { page } = app;
    await withoutAds(app);
    await signIn(app, 2);
    await waitForRoute(page, '/main_tab');
    await page.getByTestId('bottom-bar').getByText('我的', { exact: true }).click();
    await page.getByTestId('mine-设置').click();
    await waitForRoute(page, '/setting');
    await page.getByTestId('setting-cancel').click();
    await waitForRoute(page, '/cancellation');
    await page.getByText('用户注销协议').waitFor();
    await page.getByTestId('cancellation-confirm').click();
    await waitForRoute(page, '/cancel_sms_page');
    // The field is already filled with the bound phone in masked form, so the test types no
    // number.
    assert.equal(await page.getByTestId('cancel-phone-field').inputValue(), '138****0002');

    await page.getByTestId('verify-code-send').click();
    // The countdown shows that the request for a code was accepted before the code is entered.
    await page.getByTestId('verify-code-countdown').waitFor();
    // The code comes from the dev server's own constant, so the test and the server cannot drift
    // apart.
    await page.getByTestId('cancel-code-field').fill(DEV_SMS_CODE);
    await page.getByTestId('cancel-sms-confirm').click();
    await page.getByText('是否确认注销？').waitFor();
    await app.screenshot('cancellation-confirm');
    await page.getByTestId('cancel-confirm-yes').click();
    await waitForRoute(page, '/login');
    assert.deepEqual(await page.evaluate(() => window.__vantorDev?.stack), ['/login']);
    assert.equal(await page.evaluate(() => localStorage.getItem('token')), null);
    // Unlike the logout above, which keeps the cached profile, cancellation removes it together
    // with the token.
    assert.equal(await page.evaluate(() => localStorage.getItem('profile')), null, 'the deleted account leaves no profile');
    // The account is gone on the server: a new session for it cannot be made.
    const session = await fetch(`${app.server.url}/api/__test/session`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ userId: 2 }),
    });
    // Any status but 200 passes; the test does not fix which error the server picks.
    assert.notEqual(session.status, 200);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('a member without a nickname is sent from the splash to the nickname page, saves one and reaches the main screen', async () => {
  const app = await launchApp();
  try {
    const { page } = app;
    await withoutAds(app);
    await signIn(app, 3);
    await waitForRoute(page, '/nickname_page');
    const nickname = page.getByTestId('nickname-page');
    await nickname.getByText('填写基本信息').waitFor();
    await nickname.getByText('向朋友介绍一下自己吧').waitFor();
    // Saving with an empty field first must show the prompt and stay on this page, as the next
    // step fills the same field.
    await page.getByTestId('nickname-save').click();
    await page.getByText('请输入昵称').waitFor();

    await page.getByTestId('nickname-field').fill('王会计');
    await app.screenshot('nickname');
    await page.getByTestId('nickname-save').click();
    await page.getByText('保存成功').waitFor();
    await waitForRoute(page, '/main_tab');
    // The nickname page is no longer in the stack, so going back does not reopen it.
    assert.deepEqual(await page.evaluate(() => window.__vantorDev?.stack), ['/main_tab']);

    await page.getByTestId('bottom-bar').getByText('我的', { exact: true }).click();
    // The Mine tab can be drawn before the new name arrives, hence the polling. The null fills the
    // place of the page function's argument, so that the timeout is read as an option.
    await page.waitForFunction(() => document.querySelector('[data-testid="mine-nickname"]')?.textContent === '王会计', null, {
      timeout: 10000,
    });
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('profile: a new avatar, region, company and a signature on three lines are saved and shown on the Mine tab', async () => {
  const app = await launchApp();
  try {
    const { page } = app;
    await withoutAds(app);
    await signIn(app, 1);
    await waitForRoute(page, '/main_tab');
    await page.getByTestId('bottom-bar').getByText('我的', { exact: true }).click();
    await page.getByTestId('mine-编辑资料').click();
    await waitForRoute(page, '/user_info_setting_page');

    // Start listening before the click, or the event could fire unheard. The promise is awaited
    // after the click; awaiting it here would block until the timeout.
    const chooser = page.waitForEvent('filechooser', { timeout: 10000 });
    await page.getByTestId('user-info-avatar').click();
    await (await chooser).setFiles(plainPicture('avatar.png'));
    // Submitting must wait until the preview shows the uploaded address, otherwise the profile
    // could be saved without the new avatar.
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="user-info-avatar"] img') as HTMLImageElement | null)?.src.includes('/__upload/') === true,
      null,
      { timeout: 15000 },
    );

    await page.getByTestId('user-info-area').click();
    await page.getByTestId('address-picker').waitFor();
    // 上海市 can appear as both province and city, so the first shown match is taken. Confirming then
    // gives 上海市-上海市-黄浦区 without touching the other columns.
    await shown(page.getByText('上海市', { exact: true })).first().click();
    await page.getByTestId('address-picker-confirm').click();
    await page.getByTestId('user-info-area').getByText('上海市-上海市-黄浦区').waitFor();
    await page.getByTestId('user-info-company').fill('上海代账科技有限公司');
    await page.getByTestId('user-info-signature').fill('专注代账\n十年经验\n欢迎咨询');
    await app.screenshot('profile-edit');
    await page.getByTestId('user-info-submit').click();
    await waitForRoute(page, '/main_tab');

    const mine = page.getByTestId('mine-page');
    await mine.getByText('上海代账科技有限公司', { exact: true }).waitFor({ timeout: 10000 });
    const token = JSON.parse((await page.evaluate(() => localStorage.getItem('token'))) ?? '""') as string;
    // Reads the profile back from the server with the member's own token, so the checks do not
    // depend on what the page has cached.
    const saved = (await api(app, '/api/user/getUserInfo', { token })).data;
    // The three typed lines come back as one string: the line breaks are dropped and nothing is
    // put in their place.
    assert.equal(saved.user_signature, '专注代账十年经验欢迎咨询');
    assert.equal(saved.user_area, '上海市-上海市-黄浦区');
    assert.match(String(saved.avatar), /\/__upload\//);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
