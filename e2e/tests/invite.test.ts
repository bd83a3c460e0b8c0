/*
 * Drives the invite-friends page as member 1, from the bottom bar through the QR code, the
 * referral code and the poster. The steps share one page, so an overlay opened by one step has to
 * be gone before the next entry can be tapped. The error list is compared last, so that it covers
 * the whole walk.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import { closeBrowser, launchApp, signIn, waitForRoute as currentRoute } from '../harness';

after(closeBrowser);

test('Mine → invite friends: the QR code and the referral code show, and the poster is saved', async () => {
  const app = await launchApp();
  try {
    const { page } = app;
    await signIn(app, 1);
    await currentRoute(page, '/main_tab');

    await page.getByTestId('bottom-bar').getByText('我的', { exact: true }).click();
    const mine = page.getByTestId('mine-page');
    await mine.waitFor({ state: 'visible' });
    await mine.getByTestId('mine-entry-邀请好友').click();
    await currentRoute(page, '/invite_active_page');
    const invite = page.getByTestId('invite-active-page');
    await invite.getByText('邀请中（12）').waitFor({ timeout: 10000 });
    await invite.getByText('邀请成功（3）').waitFor();
    await invite.getByText(/138\*\*\*\*5678成功邀请了1人已领取百元京卡/).first().waitFor();
    await app.screenshot('invite-friends');

    // The personal QR code: a drawn code in the white box.
    await invite.getByTestId('invite-method-专属二维码').click();
    const qr = page.getByTestId('invite-qrcode');
    await qr.waitFor();
    assert.ok((await qr.locator('svg path').count()) > 0, 'the QR code is drawn');
    await app.screenshot('invite-qrcode');
    // A click without a position aims at the element's centre, where the white box may lie over
    // the barrier; 10 px from the corner keeps clear of it.
    await page.getByTestId('overlay-barrier').click({ position: { x: 10, y: 10 } });
    await qr.waitFor({ state: 'detached' });

    // The personal referral code.
    await invite.getByTestId('invite-method-专属推荐码').click();
    const dialog = page.getByTestId('referral-dialog');
    await dialog.getByText('AB12', { exact: true }).waitFor();
    await dialog.getByText('复制', { exact: true }).waitFor();
    await page.getByTestId('overlay-barrier').click({ position: { x: 10, y: 10 } });
    await dialog.waitFor({ state: 'detached' });

    // The poster, saved: the web build hands the picture to the browser as a download.
    await invite.getByTestId('invite-method-邀请海报').click();
    await page.getByTestId('invite-poster').waitFor();
    // The wait starts before the tap and is awaited after it, because a listener added later could
    // miss a download that begins at once.
    const download = page.waitForEvent('download');
    await page.getByTestId('invite-save').click();
    const file = await download;
    // At least one digit is required: `poster_17.png` passes, `poster_.png` does not.
    assert.match(file.suggestedFilename(), /^poster_\d+\.(png|jpg)$/);
    await page.getByText('保存到相册成功', { exact: true }).waitFor();
    await app.screenshot('invite-poster-saved');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
