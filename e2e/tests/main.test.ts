/*
 * Checks the main screen around its bottom bar: the five slots, the unread badge, a non-member's
 * way to the membership page, the room left for the raised publish button, and the home feed's
 * requests while another slot shows. Tests that need other advertisements or another feed length
 * set them through `api` before `signIn`, so that the signed-in start already meets them. Incoming
 * messages are injected through the devserver as well, and the badge is then watched in the page.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { api, closeBrowser, launchApp, shown, signIn, waitForRoute as currentRoute } from '../harness';

after(closeBrowser);

/**
 * Null means that no bubble is drawn. This is a single reading, so the test calls it after
 * `badgeReads` has seen the new number.
 */
async function badge(page: Page): Promise<string | null> {
  const bubble = page.getByTestId('bottom-bar-badge-3');
  return (await bubble.count()) ? bubble.textContent() : null;
}

test('signed in: the splash advertisement leads to the main screen with its five slots; the badge follows incoming messages', async () => {
  const app = await launchApp();
  try {
    const { page } = app;
    const profile = await signIn(app, 1);
    // The relay knows members by `kiv` plus the profile's `im_open_id`: an id of `im100002` gives
    // `kivim100002`, the form the sender below has too.
    const imUserId = `kiv${profile.im_open_id as string}`;

    // The seeded splash advertisement, with its skip button counting down.
    const skip = page.getByTestId('splash-skip');
    await skip.waitFor({ timeout: 20000 });
    // The countdown may already have moved on when the text is read, so each digit from 0 to 5 is
    // accepted.
    assert.match((await skip.textContent()) ?? '', /^跳过广告 [0-5]$/);
    await app.screenshot('main-splash-advertisement');
    await skip.click();

    await currentRoute(page, '/main_tab');
    await page.getByTestId('main-tab-page').waitFor();
    for (const title of ['首页', '成长', '发布', '消息', '我的']) {
      await page.getByTestId('bottom-bar').getByText(title, { exact: true }).waitFor();
    }
    await page.getByTestId('main-tab-publish').waitFor();
    await page.getByTestId('index-page').waitFor();

    // The IM client is signed in once the relay knows the member.
    await assert.doesNotReject(async () => {
      // Up to 100 tries with 100 ms between them, so about 10 seconds plus the time of the
      // requests. Running out of tries throws, which `doesNotReject` reports as the failure.
      for (let i = 0; i < 100; i++) {
        if (((await api(app, `/__dev/im/online?userID=${imUserId}`)).data.online as number) > 0) return;
        await page.waitForTimeout(100);
      }
      throw new Error('the IM client never came online');
    });
    // The member's seeded conversations hold two unread messages.
    const badgeReads = (text: string) =>
      page.waitForFunction((t) => document.querySelector('[data-testid="bottom-bar-badge-3"]')?.textContent === t, text, {
        timeout: 10000,
      });
    // The seeded count has to be there before anything is injected; otherwise the steps 2 + 1 = 3
    // and 3 + 1 = 4 would have no fixed start.
    await badgeReads('2');

    await api(app, '/__dev/im/inject', { method: 'POST', body: { recvID: imUserId, sendID: 'kivim100002', text: '你好' } });
    await badgeReads('3');
    assert.equal(await badge(page), '3');
    // The same sender again: the badge still rises, because it counts unread messages and not
    // conversations.
    await api(app, '/__dev/im/inject', { method: 'POST', body: { recvID: imUserId, sendID: 'kivim100002', text: '在吗' } });
    await badgeReads('4');

    // A member opens the message slot.
    await page.getByTestId('bottom-bar').getByText('消息', { exact: true }).click();
    await page.getByTestId('conversation-page').waitFor({ state: 'visible' });
    await app.screenshot('main-tab-messages');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('a non-member tapping "消息" is sent to the membership page', async () => {
  const app = await launchApp();
  try {
    const { page } = app;
    await api(app, '/api/__test/advertisement/3', { method: 'PUT', body: null });
    await signIn(app, 2);
    await currentRoute(page, '/main_tab');
    await page.getByTestId('bottom-bar').getByText('消息', { exact: true }).click();
    await currentRoute(page, '/pay_page');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

/**
 * Scrolls the shown slot's list (if it has one) to its end and gives the texts
 * of the slot that lie under the raised publish button.
 */
async function textsUnderPublishButton(page: Page, slot: number): Promise<string[]> {
  // Reaching the end can make a list load more rows, which moves its end further down. Three
  // passes follow it, each with a pause for the new rows.
  for (let pass = 0; pass < 3; pass++) {
    await page.evaluate((index) => {
      const root = document.querySelector(`[data-testid="main-tab-slot-${index}"]`);
      for (const el of Array.from(root?.querySelectorAll<HTMLElement>('*') ?? [])) {
        // Content must be more than 1 px taller than the element, so rounding does not make it
        // count as scrollable. The browser clamps `scrollTop` to the largest possible offset, so
        // the full height leads to the end. A slot without such an element stays as it is.
        if (el.scrollHeight > el.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(el).overflowY)) el.scrollTop = el.scrollHeight;
      }
    }, slot);
    await page.waitForTimeout(400);
  }
  return page.evaluate((index) => {
    // A missing button or slot throws here, so it cannot pass for an empty list of covered texts.
    const button = document.querySelector('[data-testid="main-tab-publish"]')!.getBoundingClientRect();
    const root = document.querySelector(`[data-testid="main-tab-slot-${index}"]`)!;
    const covered: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent?.trim()) continue;
      // A range measures the drawn text itself, without the padding of its element, and gives a
      // rectangle for each line. A wrapped text is therefore listed once for every covered line.
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const r of Array.from(range.getClientRects())) {
        // The comparisons are strict, so touching edges do not count: beside a button spanning 170
        // to 220, a text starting at 220 is clear.
        const overlaps = r.width > 0 && r.left < button.right && r.right > button.left && r.top < button.bottom && r.bottom > button.top;
        if (overlaps) covered.push(node.textContent.trim());
      }
    }
    return covered;
  }, slot);
}

test('the content of every slot scrolls clear of the raised publish button', async () => {
  const app = await launchApp();
  try {
    const { page } = app;
    await api(app, '/api/__test/advertisement/3', { method: 'PUT', body: null });
    await api(app, '/api/__test/advertisement/4', { method: 'PUT', body: null });
    // A short feed, so that its list reaches "没有更多数据".
    await api(app, '/api/__test/feed/length', { method: 'PUT', body: { rows: 15 } });
    await signIn(app, 1);
    await currentRoute(page, '/main_tab');
    // An empty slot has no text to be covered and would pass unseen, so the rows must be drawn
    // before measuring starts.
    await shown(page.getByTestId('feed-post')).first().waitFor();
    for (const [slot, title] of [
      [0, '首页'],
      [1, '成长'],
      [3, '消息'],
      [4, '我的'],
    ] as const) {
      await page.getByTestId('bottom-bar').getByText(title, { exact: true }).click();
      await page.getByTestId(`main-tab-slot-${slot}`).waitFor({ state: 'visible' });
      // Waits for text near the purpose of the check for the same reason: a slot still filling
      // would pass too easily.
      if (slot === 4) await page.getByTestId('main-tab-slot-4').getByText('已分享', { exact: true }).waitFor();
      assert.deepEqual(await textsUnderPublishButton(page, slot), [], `texts under the publish button in slot ${title}`);
    }
    await app.screenshot('main-mine-end-clear-of-publish');
  } finally {
    await app.close();
  }
});

test('from "首页" to "我的": the home feed out of view asks for no further page', async () => {
  const app = await launchApp();
  try {
    const { page } = app;
    await api(app, '/api/__test/advertisement/3', { method: 'PUT', body: null });
    // A long feed, so that a list that believed itself at its end would have pages to ask for.
    await api(app, '/api/__test/feed/length', { method: 'PUT', body: { rows: 200 } });
    const feedPages: number[] = [];
    // Listening starts before `signIn`, so that the request for page 1 is recorded as well.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/api/licenses' && url.searchParams.get('type') === '0') feedPages.push(Number(url.searchParams.get('page')));
    });
    await signIn(app, 1);
    await page.locator('[data-testid="home-feed-0"] [data-testid="feed-post"]').first().waitFor();
    await page.getByTestId('bottom-bar').getByText('我的', { exact: true }).click();
    await page.getByTestId('mine-page').waitFor({ state: 'visible' });
    // That no request comes can only be shown by letting time pass. After these 2 seconds, `[1]`
    // rules out both a further page and a second request for page 1.
    await page.waitForTimeout(2000);
    assert.deepEqual(feedPages, [1]);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
