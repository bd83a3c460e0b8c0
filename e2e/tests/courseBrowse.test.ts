/*
 * Walks the course lists: the course tab, the browser with its two levels of types and its sort
 * order, and the member's bought courses. Both tests start from `signedIn` and close the app it
 * returns. Lists may keep hidden cells, so cards are counted and read through `visible`, or
 * through the same `offsetParent` test inside the page. Counting and reading do not wait, so a
 * wait for the first card or for the expected content comes before them.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { api, closeBrowser, launchApp, storeSignIn, waitForRoute } from '../harness';

after(closeBrowser);

/** The visible ones only: a recycled list keeps hidden cells in the page. */
const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
/**
 * `evaluateAll` takes whatever matches at that moment, and an empty list gives an empty array, so
 * callers wait for the cards first.
 */
const titlesOf = (page: Page, testId: string) => visible(page, testId).evaluateAll((cards) => cards.map((c) => c.textContent ?? ''));

/**
 * Hands over an app that is signed in as member 1 and standing on the main tab; closing it is left
 * to the caller's `finally`.
 */
async function signedIn() {
  const app = await launchApp();
  await api(app, '/api/__test/advertisement/3', { method: 'PUT', body: null });
  await storeSignIn(app, 1);
  await app.reload();
  await waitForRoute(app.page, '/main_tab');
  return app;
}

test('the course tab leads to a recommended course, and the browser to a second-level type in newest order', async () => {
  const app = await signedIn();
  try {
    const { page } = app;
    await page.evaluate(() => window.__vantorDev!.open('/course'));
    await waitForRoute(page, '/course');
    await visible(page, 'course-grid-entry').first().waitFor({ timeout: 20000 });
    assert.equal(await visible(page, 'course-grid-entry').count(), 8);
    // The tab has several sections with the same test id, so the section is picked by its heading
    // and the course is looked for only inside it.
    const recommended = page.locator('[data-testid="course-section"]:visible', { hasText: '好课推荐' });
    await recommended.getByText('小规模纳税人申报全流程').waitFor();
    await app.screenshot('course-tab');
    await recommended.getByText('小规模纳税人申报全流程').click();
    await waitForRoute(page, '/course_detail_page');
    await page.getByTestId('course-toolbar').waitFor({ timeout: 20000 });
    // The course tab's card carries the same title, so only a visible match proves that the detail
    // page shows it.
    await page.locator('text=小规模纳税人申报全流程 >> visible=true').first().waitFor();
    await page.evaluate(() => window.__vantorDev!.back());
    await waitForRoute(page, '/course');

    // The grid's "全部课程" opens the browser over every course.
    await visible(page, 'course-grid-entry').filter({ hasText: '全部课程' }).click();
    await waitForRoute(page, '/all_course_list');
    await visible(page, 'course-card').first().waitFor({ timeout: 20000 });
    // Second-level types must not be there until a first-level type is chosen; the next two taps
    // depend on that order.
    assert.equal(await page.getByTestId('course-two-types').count(), 0);
    await page.getByTestId('course-one-types').getByText('财税实务').click();
    await page.getByTestId('course-two-types').getByText('税务筹划').click();
    // The click does not wait for the new list. Waiting for both the count and the first title
    // keeps the cards of the former selection from being taken for the result.
    await page.waitForFunction(() => {
      const cards = Array.from(document.querySelectorAll('[data-testid="course-card"]')).filter((c) => (c as HTMLElement).offsetParent !== null);
      return cards.length === 3 && (cards[0].textContent ?? '').includes('增值税筹划十二讲');
    });
    await page.getByTestId('course-sort-最新').click();
    // Sorting keeps the count at three, so here the first title is what tells the new order from
    // the old one.
    await page.waitForFunction(() => {
      const cards = Array.from(document.querySelectorAll('[data-testid="course-card"]')).filter((c) => (c as HTMLElement).offsetParent !== null);
      return cards.length === 3 && (cards[0].textContent ?? '').includes('个税汇算清缴答疑');
    });
    const newest = await titlesOf(page, 'course-card');
    // Compares position by position: the former first card, 增值税筹划十二讲, must now be second. On a
    // failure the message is the text of the card found there.
    ['个税汇算清缴答疑', '增值税筹划十二讲', '金税四期下的合规经营'].forEach((title, i) => assert.ok(newest[i].includes(title), newest[i]));
    await app.screenshot('course-browser-newest');
    await visible(page, 'course-card').filter({ hasText: '增值税筹划十二讲' }).click();
    await waitForRoute(page, '/course_detail_page');
  } finally {
    await app.close();
  }
});

test('my bought courses list a course bought since, and its card opens the course', async () => {
  const app = await signedIn();
  try {
    const { page } = app;
    // The purchase is made on the server before the page opens, so the list has to come from there
    // to contain course 7.
    await api(app, '/api/__test/course/purchase', { method: 'PUT', body: { userId: 1, courseId: 7 } });
    await page.evaluate(() => window.__vantorDev!.open('/study_record_page', { id: 2, title: '已购课程' }));
    await waitForRoute(page, '/study_record_page');
    await visible(page, 'my-course-card').first().waitFor({ timeout: 20000 });
    const titles = await titlesOf(page, 'my-course-card');
    // Three in all, with the course just bought among them. Every card must also carry a purchase
    // time.
    assert.equal(titles.length, 3);
    assert.ok(titles.some((t) => t.includes('资质代办：建筑与食品许可')));
    assert.ok(titles.every((t) => t.includes('购买时间：')));
    await app.screenshot('my-bought-courses');
    await visible(page, 'my-course-card').filter({ hasText: '资质代办' }).click();
    await waitForRoute(page, '/course_detail_page');
    // Bought: the chapters play.
    await page.waitForFunction(() => document.querySelector('[data-testid="course-play-button"]')?.textContent === '立即播放', null, { timeout: 20000 });
  } finally {
    await app.close();
  }
});
