/*
 * Checks that acting on a post changes the counts on its card in the home feed. One test comments
 * from the detail page and returns; the other collects and un-collects on the card itself. Both
 * start from openFeed, read a count before acting, and then wait for that count plus or minus one,
 * so they do not depend on the seeded numbers.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { api, closeBrowser, launchApp, signIn, topmost, waitForRoute, type App } from '../harness';

after(closeBrowser);

/** The first post card of the home feed's first tab, as shown. */
function firstCard(page: Page): Promise<Locator> {
  return topmost(page.getByTestId('home-feed-0').getByTestId('feed-post'));
}

/** The count of a tool (`card-comment`, `card-collect`) on the first card shown ends with `n`. */
async function waitForFirstCardCount(page: Page, tool: string, n: number): Promise<void> {
  // The card is searched for again on every poll, because a reload may replace its element.
  // Sorting by screen position matters since document order need not be the order shown. With a
  // count of 4, '评论 4' passes by its ending, whatever label comes first.
  await page.waitForFunction(
    ([selector, count]) => {
      const rows = Array.from(document.querySelectorAll('[data-testid="home-feed-0"] [data-testid="feed-post"]')).filter((row) => row.checkVisibility());
      rows.sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top);
      return rows[0]?.querySelector(selector)?.textContent?.trim().endsWith(count) === true;
    },
    [`[data-testid="${tool}"]`, String(n)] as const,
    { timeout: 15000 },
  );
}

/** The number after a tool's label, e.g. 3 in "评论 3". */
async function countOf(locator: Locator): Promise<number> {
  const text = (await locator.textContent()) ?? '';
  const match = /(\d+)\s*$/.exec(text.trim());
  // Text without a number at its end fails here with the text in the message.
  assert.ok(match, `a count in "${text}"`);
  return Number(match[1]);
}

/** Signs member 1 in, without the splash advertisement, and waits for the feed. */
async function openFeed(): Promise<App> {
  const app = await launchApp();
  // Done before signing in, so that the advertisement is already gone when the app goes on to the
  // main tab.
  await api(app, '/api/__test/advertisement/3', { method: 'PUT', body: null });
  await signIn(app, 1);
  await waitForRoute(app.page, '/main_tab');
  await firstCard(app.page);
  // The caller owns the app from here and closes it in its own `finally`.
  return app;
}

test('feed → card → detail → comment → back', async () => {
  const app = await openFeed();
  try {
    const { page } = app;
    const card = await firstCard(page);
    const body = (await card.getByTestId('card-body').textContent()) ?? '';
    const comments = await countOf(card.getByTestId('card-comment'));

    await card.getByTestId('card-body').click();
    await waitForRoute(page, '/license_detail');
    const detail = page.getByTestId('license-detail-page');
    await detail.getByTestId('detail-tabs').waitFor();
    // The detail need only contain the card's text, so it may show more around it.
    assert.ok((await detail.getByTestId('card-body').textContent())?.includes(body), 'the detail shows the post tapped');
    assert.equal(await countOf(detail.getByTestId('detail-tab-1')), comments);

    await detail.getByTestId('detail-comment').click();
    const input = detail.getByTestId('detail-comment-input');
    await input.waitFor();
    // A comment of blanks is not sent.
    await input.fill('   ');
    await detail.getByTestId('detail-comment-send').click();
    // A refused comment gives no event to wait for. The pause gives a wrongly sent one time to
    // raise the count before it is compared.
    await page.waitForTimeout(300);
    assert.equal(await countOf(detail.getByTestId('detail-tab-1')), comments);

    await input.fill('浏览器里的评论');
    await detail.getByTestId('detail-comment-send').click();
    // Polled until the tab's label ends with the new count, since sending takes a moment: 3
    // comments become 4.
    await page.waitForFunction((n) => document.querySelector('[data-testid="detail-tab-1"]')?.textContent?.trim().endsWith(String(n)), comments + 1);
    await detail.getByTestId('detail-tab-1').click();
    await detail.getByTestId('detail-comment-text').filter({ hasText: '浏览器里的评论' }).waitFor();
    assert.equal(await input.count(), 0, 'the comment box closed');
    await app.screenshot('post-detail-commented');

    await detail.getByTestId('app-bar-back').click();
    await waitForRoute(page, '/main_tab');
    // The feed reloads after a comment: the card counts it.
    await waitForFirstCardCount(page, 'card-comment', comments + 1);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('collecting from the card turns its star on and counts it', async () => {
  const app = await openFeed();
  try {
    const { page } = app;
    const card = await firstCard(page);
    const before = await countOf(card.getByTestId('card-collect'));
    // Which glyph is drawn tells the state, so the post must start out uncollected for the first
    // tap to add one.
    assert.equal(await card.getByTestId('glyph-collected').count(), 0);

    await card.getByTestId('card-collect').click();
    await card.getByTestId('glyph-collected').waitFor();
    await waitForFirstCardCount(page, 'card-collect', before + 1);
    await app.screenshot('post-card-collected');

    // Un-collecting takes it back.
    await card.getByTestId('card-collect').click();
    // Test ids given as strings match whole, so 'glyph-collect' does not match 'glyph-collected'
    // and this really waits for the star to go off.
    await card.getByTestId('glyph-collect').waitFor();
    await waitForFirstCardCount(page, 'card-collect', before);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
