/*
 * Checks how screens are drawn at phone size: measured boxes, what a tap point hits, computed
 * styles and loaded pictures. Most tests begin with openAs, which leaves a signed-in member on the
 * main tab; the consent test launches the app itself because it needs the state before sign-in.
 * From there a test navigates by taps, waits for a route or an element, and then measures.
 * Measurements are mostly read once, without retries, so the wait in front of them matters. Each
 * test closes its app in a finally block and expects the app to have collected no errors.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { api, closeBrowser, launchApp, openChatFromList, signIn, waitForRoute, type App } from '../harness';

// Registered at the top level, so it runs once after the last test here; the tests close their
// apps and leave the browser to this hook.
after(closeBrowser);

/** The phone size the screens were looked at in. */
const PHONE = { width: 390, height: 844 };

/**
 * Resolves once the main tab is the current route, so callers can tap the bottom bar or the feed
 * straight away. The caller owns the returned app and closes it.
 */
async function openAs(userId: number): Promise<App> {
  const app = await launchApp();
  // Set before signing in, so the screens measured later are laid out at this size; fixed points
  // such as the mouse position 190, 500 in the hashtag test rely on it.
  await app.page.setViewportSize(PHONE);
  // Comes before the sign-in, so the devserver's answer is already in place when the member's
  // first screens load.
  await api(app, '/api/__test/advertisement/3', { method: 'PUT', body: null });
  await signIn(app, userId);
  if (userId === 3) {
    // Member 3 has no nickname yet: the start goes to the nickname page first.
    await waitForRoute(app.page, '/nickname_page');
    // Without this tap the app stays on the nickname page and the wait for the main tab below
    // times out.
    await app.page.getByTestId('nickname-skip').click();
  }
  await waitForRoute(app.page, '/main_tab');
  return app;
}

/**
 * Gives viewport coordinates, so the boxes of two elements can be compared directly. Playwright
 * returns null for an element that is not visible; the assertion turns that into a clear failure
 * and narrows the type.
 */
async function box(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const b = await locator.boundingBox();
  assert.ok(b, 'the element is laid out');
  return b;
}

/** Whether a tap at the element's centre lands on the element itself (nothing drawn over it). */
function tappable(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => {
    // Both calls work in viewport coordinates: a box at left 300 and 80 wide is probed at x 340.
    // For a centre outside the viewport elementFromPoint gives null, so an element scrolled off
    // the screen counts as not tappable.
    const r = element.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    // A hit on a descendant, such as the label inside a button, still counts. A hit on a parent or
    // on an overlay does not.
    return !!hit && (hit === element || element.contains(hit));
  });
}

/**
 * Expects the bottom bar to be on screen already, as it is after openAs; it does not wait for the
 * route itself.
 */
async function openMessageTab(page: Page): Promise<void> {
  await page.getByTestId('bottom-bar').getByText('消息', { exact: true }).click();
  await page.getByTestId('conversation-page').waitFor({ state: 'visible' });
}

test('the post detail report menu draws above the page and its entry can be tapped', async () => {
  const app = await openAs(1);
  try {
    const { page } = app;
    await page.getByTestId('home-feed-0').getByTestId('feed-post').first().getByTestId('card-body').click({ timeout: 20000 });
    await waitForRoute(page, '/license_detail');
    await page.getByTestId('detail-tabs').waitFor();
    await page.getByTestId('detail-more').click();
    const entry = page.getByTestId('detail-report');
    await entry.waitFor();
    // The wait above accepts an element of any non-zero size and ignores what covers it, so height
    // and hit test are checked separately.
    const b = await box(entry);
    assert.ok(b.height >= 30, `the whole entry shows (${b.height} px high)`);
    assert.ok(await tappable(entry), 'nothing of the page lies over the entry');
    await app.screenshot('look-report-menu');
    await entry.click();
    await page.getByTestId('single-picker').waitFor();
    // The picker opens over the detail page, which has to remain in the document underneath.
    assert.equal(await page.getByTestId('license-detail-page').count() > 0, true);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('the region wheels start on the chosen province, city and district, each in the middle', async () => {
  const app = await openAs(1);
  try {
    const { page } = app;
    await page.getByTestId('main-tab-publish').click();
    await page.getByTestId('publish-select-supply').click();
    await waitForRoute(page, '/categories');
    await page.getByTestId('category-normal-3').click();
    await waitForRoute(page, '/publish');
    await page.getByTestId('publish-area').click();
    await page.getByTestId('address-picker').waitFor();
    // The wait above ends when the picker is visible, which says nothing about the wheels being at
    // rest. Row positions are read once, so they get 400 ms to settle.
    await page.waitForTimeout(400);
    // Finds the selected row by position rather than by a mark on it. A wheel at y 500 and 200
    // high has its centre at 600, so a row from 580 to 620 matches. The result is null when no row
    // crosses the centre.
    const middle = async (wheel: string) => {
      const w = await box(page.getByTestId(wheel));
      // Passed to the page function as its argument y, because that function runs in the browser
      // and cannot see the test's variables.
      const centre = w.y + w.height / 2;
      // The row drawn across the wheel's middle.
      return page.getByTestId(wheel).evaluate((element, y) => {
        const rows = Array.from(element.querySelectorAll('[role="button"]'));
        const row = rows.find((r) => {
          const b = r.getBoundingClientRect();
          return b.top <= y && b.bottom >= y;
        });
        return row?.textContent ?? null;
      }, centre);
    };
    // The start region 辽宁省 / 沈阳市 / 和平区, each across its wheel's middle band.
    assert.equal(await middle('region-province'), '辽宁省');
    assert.equal(await middle('region-city'), '沈阳市');
    assert.equal(await middle('region-district'), '和平区');
    // Rows above the selection, not a blank half.
    const above = await page.getByTestId('region-province').evaluate((element) => {
      // Counts a row lying wholly within the wheel's first 60 px. With the top edge at 500, a row
      // from 510 to 550 counts; one from 490 to 530 is cut off and does not.
      const top = element.getBoundingClientRect().top;
      return Array.from(element.querySelectorAll('[role="button"]')).some((r) => {
        const b = r.getBoundingClientRect();
        return b.top >= top && b.bottom < top + 60;
      });
    });
    assert.ok(above, 'the province wheel shows rows above the selection');
    await app.screenshot('look-region-wheel');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('the card offer bar lies between the messages and the input; the newest message stays in view', async () => {
  const app = await openAs(1);
  try {
    const { page } = app;
    // The inner locator is matched within each post, so this takes the first post by exactly this
    // author, not merely one that mentions the name.
    const post = page.getByTestId('feed-post').filter({ has: page.getByTestId('card-author').getByText('王会计', { exact: true }) }).first();
    await post.waitFor({ timeout: 20000 });
    await post.getByTestId('card-chat').click();
    await waitForRoute(page, '/chat');
    const chat = page.getByTestId('chat-page');
    const bar = chat.getByTestId('chat-card-bar');
    await bar.waitFor();
    // Measuring waits for a drawn message, so the list is not judged while still empty.
    await chat.getByTestId('message-avatar').first().waitFor({ timeout: 10000 });
    const list = await box(chat.getByTestId('chat-list'));
    const barBox = await box(bar);
    // y grows downwards, so the list's bottom edge must not pass the bar's top. The 1 px absorbs
    // fractional layout: a list ending at 656 passes with a bar at 655.5.
    assert.ok(list.y + list.height <= barBox.y + 1, 'the list ends above the bar');
    assert.ok(await tappable(chat.getByTestId('chat-input')), 'the input is not covered');
    // The empty field is one line: 44 high, not a browser's two-line text area.
    assert.ok((await box(chat.getByTestId('chat-input'))).height <= 46, 'the empty input is one line high');
    await app.screenshot('look-chat-card-bar');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('members without an avatar get the default one; the chat shows the member\'s own', async () => {
  const app = await openAs(3);
  try {
    const { page } = app;
    await page.getByTestId('bottom-bar').getByText('我的', { exact: true }).click();
    const picture = page.getByTestId('mine-header').getByTestId('avatar').locator('img').first();
    // Attached is enough at this point: a picture that has not loaded may have no size yet and
    // would not count as visible. Loading is checked next.
    await picture.waitFor({ state: 'attached', timeout: 10000 });
    await page.waitForFunction(
      () => {
        const img = document.querySelector('[data-testid="mine-header"] [data-testid="avatar"] img') as HTMLImageElement | null;
        // Both conditions are needed, since complete is also true for a picture that failed to
        // load, while its naturalWidth stays 0.
        return !!img && img.complete && img.naturalWidth > 0;
      },
      undefined,
      { timeout: 10000 },
    );
    // Anchored at the end only, so the host and leading path may vary. A missing src becomes an
    // empty string and fails the match.
    assert.match((await picture.getAttribute('src')) ?? '', /\/avatar\/default_avatar\.jpeg$/);
    await app.screenshot('look-mine-default-avatar');
    // count() does not wait, so this has to follow the wait for the loaded picture.
    assert.equal(await page.getByTestId('image-widget-failed').count(), 0, 'no broken picture');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
  // Member 1's own messages carry member 1's picture, not the default one.
  const zhang = await openAs(1);
  try {
    const { page } = zhang;
    // With no stored profile the fallback parses to the string "{}", which has no avatar, so own
    // ends up empty.
    const own = String((await page.evaluate(() => JSON.parse(localStorage.getItem('profile') ?? '"{}"'))).avatar ?? '');
    await openMessageTab(page);
    await openChatFromList(page, 'kivim101001', '王会计');
    const input = page.getByTestId('chat-input');
    await input.click();
    await input.fill('头像看得见吗');
    await page.getByTestId('chat-send').click();
    // Makes sure a message of the member's own is in the list before the avatars are collected.
    await page.getByTestId('chat-messages').getByText('头像看得见吗', { exact: true }).waitFor();
    // An empty own gives nothing to compare, and every source would end with it.
    if (own) {
      const sources = await page
        .getByTestId('chat-page')
        .locator('[data-testid="message-avatar"] img')
        .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));
      // The src property is an absolute URL while the profile may hold just a path, hence
      // endsWith. One match suffices because the other member's pictures are in the same list.
      assert.ok(sources.some((s) => s === own || s.endsWith(own)), `the own avatar ${own} is among ${sources.join(', ')}`);
    }
    assert.deepEqual(zhang.errors, []);
  } finally {
    await zhang.close();
  }
});

test('refusing the consent says the app has closed, and it can be opened again', async () => {
  // openAs would sign in; this test needs the consent dialog that comes up before that.
  const app = await launchApp();
  try {
    const { page } = app;
    await page.setViewportSize(PHONE);
    await api(app, '/api/__test/advertisement/3', { method: 'PUT', body: null });
    await page.getByTestId('policy-refuse').click({ timeout: 20000 });
    await page.getByText('应用已关闭').waitFor();
    await app.screenshot('look-consent-refused');
    await page.getByTestId('app-ended-reopen').click();
    // The dialog showing again proves both that the app restarted and that the refusal was not
    // stored as consent.
    await page.getByTestId('policy-dialog').waitFor({ timeout: 20000 });
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('a draft shows the red draft marker in the message list; text fields have no browser outline', async () => {
  const app = await openAs(1);
  try {
    const { page } = app;
    await openMessageTab(page);
    await openChatFromList(page, 'kivim101001', '王会计');
    const input = page.getByTestId('chat-input');
    // Focus comes first, because browsers draw the outline on a focused field; an unfocused one
    // would pass without proving anything.
    await input.click();
    const outline = await input.evaluate((element) => {
      const style = getComputedStyle(element);
      return { style: style.outlineStyle, width: style.outlineWidth };
    });
    // Either value is enough: style none draws nothing at any width, and a width of 0px draws
    // nothing in any style.
    assert.ok(outline.style === 'none' || outline.width === '0px', `no focus outline (${JSON.stringify(outline)})`);
    await input.fill('稍后把报价发您');
    // Leaves the chat with the text unsent, which is what makes it a draft.
    await page.getByTestId('app-bar-back').click();
    await waitForRoute(page, '/main_tab');
    const row = page.getByTestId('conversation-single_kivim101001');
    const marker = row.getByText('[草稿]', { exact: true });
    await marker.waitFor({ timeout: 10000 });
    // Computed colours come back in rgb() form, so #f44038 has to be written as 244, 64, 56 here.
    assert.equal(await marker.evaluate((element) => getComputedStyle(element).color), 'rgb(244, 64, 56)');
    await row.getByText('稍后把报价发您').waitFor();
    await app.screenshot('look-draft-marker');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('a card\'s hashtags stand apart', async () => {
  const app = await openAs(1);
  try {
    const { page } = app;
    await page.getByTestId('home-feed-0').getByTestId('feed-post').first().waitFor({ timeout: 20000 });
    // Not every post has two tags: read the drawn cards, scrolling on through the feed until one has two on a line.
    const measure = () =>
      page.evaluate(() => {
        // Gathers the horizontal gaps between neighbouring tags: one ending at x 70 followed by
        // one starting at 78 gives 8.
        const found: number[] = [];
        for (const card of Array.from(document.querySelectorAll('[data-testid="feed-post"]'))) {
          // Cards that are in the document but not laid out measure 0 wide and would add
          // meaningless gaps.
          if (card.getBoundingClientRect().width === 0) continue;
          const tags = Array.from(card.querySelectorAll('[data-testid="card-hashtag"]')).map((t) => t.getBoundingClientRect());
          for (let i = 1; i < tags.length; i += 1) {
            // Tops less than 2 px apart mean the same line. A tag wrapped to the next line starts
            // back at the left, and its difference would not be a gap.
            if (Math.abs(tags[i].top - tags[i - 1].top) < 2 && tags[i].width > 0) found.push(tags[i].left - tags[i - 1].right);
          }
        }
        return found;
      });
    let gaps = await measure();
    // Wheel events go to whatever lies under the pointer, so it is placed over the feed before
    // scrolling.
    await page.mouse.move(190, 500);
    // Stops at the first gaps found, or after 40 rounds of 500 px, 20,000 px in all. The pause
    // lets newly scrolled-in cards be drawn before measuring again.
    for (let round = 0; gaps.length === 0 && round < 40; round += 1) {
      await page.mouse.wheel(0, 500);
      await page.waitForTimeout(250);
      gaps = await measure();
    }
    // Must stay ahead of the next check: Math.min of an empty list is Infinity, which would pass
    // it.
    assert.ok(gaps.length > 0, 'some card has two tags on one line');
    assert.ok(Math.min(...gaps) >= 4, `each tag stands apart (gaps ${gaps.join(', ')})`);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('a framed card\'s frame picture spans the whole card', async () => {
  const app = await openAs(1);
  try {
    const { page } = app;
    await page.evaluate(() => (window as unknown as { __vantorDev: { open(route: string): void } }).__vantorDev.open('/active_recommend_page'));
    await waitForRoute(page, '/active_recommend_page');
    const card = page.getByTestId('recommended-user').first();
    // Waits for the card's content, so that the card is not measured before its activities are
    // drawn.
    await card.getByTestId('recommended-activity').first().waitFor({ timeout: 10000 });
    // The frame is the picture layer behind the card's content: as large as the card it frames.
    const frames = await card.evaluate((root) =>
      Array.from(root.querySelectorAll<HTMLElement>('*'))
        .filter((el) => getComputedStyle(el).position === 'absolute' && getComputedStyle(el).zIndex === '-1')
        .map((el) => {
          // The layer is recognised by its computed style, absolute with z-index -1, and compared
          // with its direct parent. That parent exists because the query returns descendants of
          // the card.
          const own = el.getBoundingClientRect();
          const framed = el.parentElement!.getBoundingClientRect();
          return { width: own.width, height: own.height, cardWidth: framed.width, cardHeight: framed.height };
        }),
    );
    // Without this an empty result would skip the loop and the test would pass having compared
    // nothing.
    assert.ok(frames.length > 0, 'the card has a frame picture');
    for (const f of frames) {
      // Differences under 1 px are rounding: 358.4 beside 358 passes, 350 beside 358 fails.
      assert.ok(Math.abs(f.width - f.cardWidth) < 1 && Math.abs(f.height - f.cardHeight) < 1, `frame ${f.width}x${f.height} on a card of ${f.cardWidth}x${f.cardHeight}`);
    }
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
