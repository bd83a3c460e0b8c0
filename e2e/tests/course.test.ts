/*
 * Checks what a member may play in a course and where playback resumes. Course 3 covers the unpaid
 * side: the trailer plays, while a chapter leads to the buy page. Course 2 covers the paid side:
 * the test plays on from the saved position, pauses, catches the upload of the new position and
 * compares it with where the player starts on the next visit. The position uploaded at the pause
 * is therefore the value that the last check rests on.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { api, closeBrowser, launchApp, storeSignIn, waitForRoute } from '../harness';

after(closeBrowser);

/** Opens a course the way a card or a banner does: a course record holding only its id. */
async function openCourse(page: Page, id: number): Promise<void> {
  // The function runs in the page and can't see variables of the test, so the id is handed over as
  // an argument.
  await page.evaluate((courseId) => window.__vantorDev!.open('/course_detail_page', ['GetCoursesByType.course', { id: courseId }]), id);
  await waitForRoute(page, '/course_detail_page');
  await page.getByTestId('course-toolbar').waitFor({ timeout: 20000 });
}

const video = (page: Page) => page.getByTestId('course-video-area').locator('video');
/**
 * Reads the position at that moment, without waiting for it to reach a value; callers first wait
 * for the player to be ready.
 */
const currentTime = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => v.currentTime);
const actionText = (page: Page) => page.getByTestId('course-play-button').innerText();

test('a member plays a trailer, finds a paid chapter locked, and comes back to a chapter where it was left', async () => {
  const app = await launchApp();
  try {
    const { page } = app;
    await api(app, '/api/__test/advertisement/3', { method: 'PUT', body: null });
    await storeSignIn(app, 1);
    await app.reload();
    await waitForRoute(page, '/main_tab');

    // Course 3 is paid and not bought: its trailer plays, its chapters wait for the purchase.
    await openCourse(page, 3);
    assert.equal(await actionText(page), '立即购买');
    await page.getByTestId('chapter-trailer').click();
    // `currentTime` past 1 s shows that the trailer is running, which `paused` being false would
    // not prove by itself.
    await page.waitForFunction(() => {
      const v = document.querySelector('[data-testid="course-video-area"] video') as HTMLVideoElement | null;
      return !!v && !v.paused && v.currentTime > 1;
    }, null, { timeout: 20000 });
    assert.match(await video(page).getAttribute('src') ?? '', /\/files\/course\/video\/sample\.mp4$/);
    await page.waitForFunction(() => document.querySelector('[data-testid="course-play-button"]')?.textContent === '暂停播放');
    await app.screenshot('course-trailer');
    // The introduction is drawn without running its script.
    await page.getByTestId('course-tab-0').click();
    await page.getByTestId('course-intro').getByText('讲义下载').waitFor();
    // The introduction's script would set this flag on the window, so `undefined` shows that it
    // did not run.
    assert.equal(await page.evaluate(() => (window as { __courseScriptRan?: boolean }).__courseScriptRan), undefined);
    await page.getByTestId('course-tab-2').click();
    assert.equal(await page.getByTestId('chapter-301').getByTestId('chapter-locked').count(), 1);
    // A locked chapter can still be tapped, but the tap leads to the purchase, not to the player.
    await page.getByTestId('chapter-301').click();
    await waitForRoute(page, '/course_buy_page');
    await page.evaluate(() => window.__vantorDev!.back(false));
    await waitForRoute(page, '/course_detail_page');
    // Nothing of a chapter's video reached the page.
    assert.equal(await page.locator('video[src*="chapter="]').count(), 0);

    // Course 2 is bought and resumes at its second chapter, 3 s in.
    const uploads: Record<string, unknown>[] = [];
    // Registered before course 2 opens, so that no upload can go out unseen. The bodies are
    // gathered in the test's own process.
    page.on('request', (request) => {
      if (request.url().endsWith('/api/growCourse/courseStudy')) uploads.push(JSON.parse(request.postData() ?? '{}') as Record<string, unknown>);
    });
    await openCourse(page, 2);
    await page.getByTestId('video-options-button').waitFor({ timeout: 20000 });
    assert.equal(await actionText(page), '继续观看');
    assert.match(await video(page).getAttribute('src') ?? '', /chapter=202$/);
    // Nothing has been pressed yet, so the player must stand at the saved 3 s; the half second
    // above it is tolerance.
    assert.ok((await currentTime(page)) >= 3 && (await currentTime(page)) < 3.5, 'the player starts at the saved position');
    await page.getByTestId('course-play-button').getByText('继续观看').click();
    await page.waitForFunction(() => {
      const v = document.querySelector('[data-testid="course-video-area"] video') as HTMLVideoElement | null;
      return !!v && v.currentTime >= 4.2;
    }, null, { timeout: 20000 });
    // Once playback has reached 4.2 s the button offers the next chapter, although the video is
    // still running. Pausing below turns it back to 继续观看.
    assert.equal(await actionText(page), '下一节');
    // The player's own pause control.
    await video(page).evaluate((v: HTMLVideoElement) => v.pause());
    await page.waitForFunction(() => document.querySelector('[data-testid="course-play-button"]')?.textContent === '继续观看');
    const deadline = Date.now() + 10000;
    // `uploads` lives in the test process, where `waitForFunction` can't see it, so it is polled
    // here. On a timeout the loop just ends and the count below fails.
    while (uploads.length === 0 && Date.now() < deadline) await page.waitForTimeout(100);
    assert.equal(uploads.length, 1, 'one upload after the pause');
    assert.equal(uploads[0].course_hour_id, 202);
    const saved = uploads[0].watch_times as number;
    // The pause came after 4.2 s, so a position cut down to whole seconds, 4, still passes.
    assert.ok(saved >= 4, `the position is kept (${saved})`);
    await app.screenshot('course-paused');

    // Away and back: the chapter resumes where it was left.
    await page.evaluate(() => window.__vantorDev!.open('/main_tab'));
    await waitForRoute(page, '/main_tab');
    await openCourse(page, 2);
    await page.getByTestId('video-options-button').waitFor({ timeout: 20000 });
    const resumed = await currentTime(page);
    // With 4 saved, a start from 4.0 up to but not including 4.5 is accepted. Starting again from
    // the old 3 s would fail.
    assert.ok(resumed >= saved && resumed < saved + 0.5, `resumed at ${resumed}, saved ${saved}`);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
