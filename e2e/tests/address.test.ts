/*
 * Drives the address book and the upgrade dialog through the running app, by test ids and the
 * words on screen. Each test launches its own app and sets up server data through the
 * `/api/__test` calls before signing in, so the main tab is first reached with that data in place.
 * The address test also reads the stored list back from the API, which proves that the screen and
 * the server agree. Both tests end by requiring an empty `app.errors`, and close the app in
 * `finally`, so a failed step still releases it.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import { api, closeBrowser, launchApp, signIn, waitForRoute } from '../harness';

after(closeBrowser);

test('Mine → 编辑资料 → 地址管理: an address added in the form shows in the book and becomes the default', async () => {
  const app = await launchApp();
  try {
    const { page } = app;
    await api(app, '/api/__test/advertisement/3', { method: 'PUT', body: null });
    await api(app, '/api/__test/advertisement/4', { method: 'PUT', body: null });
    await signIn(app, 1);
    await waitForRoute(page, '/main_tab');

    await page.getByTestId('bottom-bar').getByText('我的', { exact: true }).click();
    await page.getByTestId('mine-编辑资料').click();
    await waitForRoute(page, '/user_info_setting_page');
    await page.getByTestId('user-info-address').click();
    await waitForRoute(page, '/address_list_page');
    // A locator is looked up again at each use, so this one still works after the form has been
    // opened and closed.
    const list = page.getByTestId('address-list-page');
    await list.getByText('张伟', { exact: true }).waitFor();
    await list.getByText('王芳', { exact: true }).waitFor();
    await list.getByTestId('address-1').getByTestId('address-default-on').waitFor();
    await app.screenshot('address-list');

    await list.getByText('新增地址', { exact: true }).click();
    await waitForRoute(page, '/address_add_page');
    const form = page.getByTestId('address-add-page');
    await form.getByTestId('address-consignee').fill('赵敏');
    // Ten digits, one short of the valid number below. Saving must show the phone message and
    // leave the form open, because the next steps go on filling the same form.
    await form.getByTestId('address-tel').fill('1360000123');
    await form.getByTestId('address-save').click();
    await page.getByText('请输入正确的手机号', { exact: true }).waitFor();
    await form.getByTestId('address-tel').fill('13600001234');
    await form.getByTestId('address-area').click();
    await page.getByTestId('address-picker').waitFor();
    // The wheels start on 辽宁省 / 沈阳市 / 和平区.
    await page.getByTestId('address-picker-confirm').click();
    // The picker was confirmed without turning a wheel, so the field takes the three starting
    // values joined with hyphens.
    await form.getByText('辽宁省-沈阳市-和平区', { exact: true }).waitFor();
    await form.getByTestId('address-detail').fill('南京北街6号');
    await app.screenshot('address-form');
    await form.getByTestId('address-save').click();
    await page.getByText('新增成功', { exact: true }).waitFor();

    await waitForRoute(page, '/address_list_page');
    // The new record is expected under id 4, while the list read back below holds only 1, 2 and 4:
    // the test id follows the record's id, not its position.
    const added = list.getByTestId('address-4');
    await added.getByText('赵敏', { exact: true }).waitFor();
    await added.getByText('辽宁省-沈阳市-和平区', { exact: true }).waitFor();
    await added.getByTestId('address-default-off').waitFor();

    await added.getByText('默认地址', { exact: true }).click();
    await added.getByTestId('address-default-on').waitFor();
    // Turning one address on must turn the former default off; both cards are awaited because the
    // book keeps a single default.
    await list.getByTestId('address-1').getByTestId('address-default-off').waitFor();
    await app.screenshot('address-default');
    // Manage mode: a tap on a card chooses nothing.
    await added.getByText('赵敏', { exact: true }).click();
    // There is no event to wait for when nothing should happen. Without the pause the route would
    // be compared before a late navigation could show.
    await page.waitForTimeout(300);
    assert.equal(await page.evaluate(() => window.__vantorDev!.currentRoute), '/address_list_page');

    // A session for the same user gives a token of its own, so the list is read from the API
    // without going through the page.
    const book = await api(app, '/api/__test/session', { method: 'POST', body: { userId: 1 } });
    const rows = (await api(app, '/api/address/list', { token: book.data.token as string })).data as unknown as { id: number; is_default: number }[];
    assert.deepEqual(
      rows.map((row) => [row.id, row.is_default]),
      [
        [1, 0],
        [2, 0],
        [4, 1],
      ],
    );
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('a newer version is offered on the home page; the web build says it cannot install, and "稍后更新" closes it', async () => {
  const app = await launchApp();
  try {
    const { page } = app;
    await api(app, '/api/__test/advertisement/3', { method: 'PUT', body: null });
    await api(app, '/api/__test/advertisement/4', { method: 'PUT', body: null });
    // The offered 9.9.9 is above the 1.0.0 that the dialog names as current, so the upgrade is
    // offered. It must be set before the main tab opens.
    await api(app, '/api/__test/appVersion', {
      method: 'PUT',
      body: { id: 2, needForceUpdate: 0, downloadURL: 'https://download.vantor.example.com/v.apk', buildVersion: '9.9.9', buildUpdateDescription: '全新首页', ios_current_version: '9.9.9' },
    });
    await signIn(app, 1);
    await waitForRoute(page, '/main_tab');
    const dialog = page.getByTestId('upgrade-dialog');
    await dialog.getByText('发现新版本', { exact: true }).waitFor({ timeout: 15000 });
    await dialog.getByText('检测到一个新的可用版本9.9.9，你当前版本是1.0.0', { exact: true }).waitFor();
    await dialog.getByText('全新首页', { exact: true }).waitFor();
    await app.screenshot('upgrade-dialog');
    await dialog.getByText('立即升级', { exact: true }).click();
    // The message must leave the dialog open, as the next step presses a button inside it.
    await page.getByText('网页版不支持应用内升级，请在手机上更新', { exact: true }).waitFor();
    await dialog.getByText('稍后更新', { exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
