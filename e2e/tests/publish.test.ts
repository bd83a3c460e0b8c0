/*
 * Publishes a licence post the way a member would and checks that it reaches both the home feed
 * and the server. The path goes from the centre button through the category list to the form, with
 * side trips to the tag page and the region picker that return their choice to the form. The
 * description ties the ends together: the text typed into the form is what finds the post in the
 * feed and in the server's list.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { api, closeBrowser, launchApp, shown, signIn, waitForRoute } from '../harness';
import { plainPicture, qrPicture } from '../pictures';

after(closeBrowser);

/** Taps the add cell and hands the browser's file chooser a picture. */
async function pickPicture(page: Page, file: string): Promise<void> {
  // The wait starts before the tap, because the chooser event could otherwise fire with nobody
  // listening. It is awaited only after the tap that causes it.
  const chooser = page.waitForEvent('filechooser', { timeout: 10000 });
  await page.getByTestId('photo-add').click();
  await (await chooser).setFiles(file);
}

test('centre button → supply → licence → form with a picture → publish: the post shows in the home feed', async () => {
  const app = await launchApp();
  try {
    const { page } = app;
    await api(app, '/api/__test/advertisement/3', { method: 'PUT', body: null });
    await signIn(app, 1);
    await waitForRoute(page, '/main_tab');
    await page.getByTestId('index-page').waitFor();

    await page.getByTestId('main-tab-publish').click();
    await page.getByTestId('publish-select-supply').click();
    await waitForRoute(page, '/categories');
    await page.getByTestId('category-joint-1').waitFor();
    await app.screenshot('publish-categories');
    await page.getByTestId('category-normal-3').click();
    await waitForRoute(page, '/publish');
    const form = page.getByTestId('publish-page');
    await form.getByText('发布执照').waitFor();

    // A picture with a QR code is refused; a plain one is uploaded.
    await pickPicture(page, qrPicture('https://pay.example/qr/8848'));
    await page.getByText('所选资源图片不能包含二维码').waitFor({ timeout: 10000 });
    // The refused picture must not take a place in the form, so the plain one that follows becomes
    // 'photo-0'.
    assert.equal(await page.getByTestId('photo-0').count(), 0);
    await pickPicture(page, plainPicture());
    await page.getByTestId('photo-0').waitFor({ timeout: 15000 });

    // Tags, area, description and phone.
    await page.getByTestId('publish-tags').click();
    await waitForRoute(page, '/multiple_type');
    // These two tags come back from the server at the end as '食品经营许可证' and '5年以上', in this order.
    await page.getByTestId('tag-101').click();
    await page.getByTestId('tag-114').click();
    await app.screenshot('publish-tags');
    await page.getByTestId('tags-confirm').click();
    await waitForRoute(page, '/publish');
    await form.getByText('已选择 >').waitFor();

    await page.getByTestId('publish-area').click();
    await page.getByTestId('address-picker').waitFor();
    // Only a province and a district are tapped; the form's text further down shows which city
    // goes with them.
    await page.getByTestId('region-province-1').click();
    await page.getByTestId('region-district-0').click();
    await app.screenshot('publish-region-picker');
    await page.getByTestId('address-picker-confirm').click();
    await form.getByText('北京市-北京市-东城区 >').waitFor();

    // The last five digits of the clock set this post apart from others with similar wording: a
    // time ending in 12345 adds 12345.
    const description = `东城区食品经营许可证转让 ${Date.now() % 100000}`;
    await page.getByTestId('publish-description').fill(description);
    await page.getByTestId('publish-phone').fill('13800000001');
    await app.screenshot('publish-form');
    await page.getByTestId('publish-submit').click();

    // Back on the main screen, whose feed was reloaded with the new post.
    await waitForRoute(page, '/main_tab');
    // The text is looked for among visible matches only, and the long wait leaves time for the
    // feed to reload.
    const card = shown(page.getByTestId('home-feed-0').getByText(description)).first();
    await card.waitFor({ timeout: 15000 });
    await card.scrollIntoViewIfNeeded();
    await app.screenshot('publish-feed');
    const feed = await api(app, '/api/licenses?type=3&page=1&pageSize=10&area=北京市');
    // Found by its description and not by its place, so the order of the server's list does not
    // matter.
    const post = (feed.data.list as Record<string, unknown>[]).find((p) => p.description === description);
    assert.ok(post, 'the server holds the post');
    assert.deepEqual(post.tags, ['食品经营许可证', '5年以上']);
    // One image, although two were picked: the one with the QR code never became part of the post.
    assert.equal((post.images as string[]).length, 1);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
