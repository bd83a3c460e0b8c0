import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { HOME_POPUP_SAMPLE } from '../../devserver/routes/home';
import { api, closeBrowser, launchApp, shown, storeSignIn } from '../harness';

after(closeBrowser);

/** The feed requests the app made, as their query parameters. */
function recordFeedRequests(page: Page): URLSearchParams[] {
  const seen: URLSearchParams[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/licenses' || url.pathname === '/api/demands') {
      const params = new URLSearchParams(url.search);
      params.set('path', url.pathname);
      seen.push(params);
    }
  });
  return seen;
}

/** How many rows a feed tab's list holds (it draws only those in view). */
async function rowCount(page: Page, tab: number): Promise<number> {
  return page.evaluate((t) => Number(document.querySelector<HTMLElement>(`[data-testid="home-feed-${t}"]`)?.dataset.rows ?? 0), tab);
}

/** Waits until a feed tab's list holds at least `count` rows and draws some of them. */
async function waitForRows(page: Page, tab: number, count: number): Promise<void> {
  await page.waitForFunction(
    ([t, n]) => {
      const list = document.querySelector<HTMLElement>(`[data-testid="home-feed-${t}"]`);
      return Number(list?.dataset.rows ?? 0) >= n && !!list?.querySelector('[data-testid="feed-post"], [data-testid="ad-card"]');
    },
    [tab, count] as const,
    { timeout: 15000 },
  );
}

/**
 * The texts of the feed tab's shown rows, once there are some and each holds one of `words`
 * (hidden recycled cells, which may still hold rows of the last answer, are left out).
 */
async function shownRowsHolding(page: Page, tab: number, words: string[]): Promise<string[]> {
  await page.waitForFunction(
    ([t, any]) => {
      const rows = Array.from(document.querySelectorAll(`[data-testid="home-feed-${t}"] [data-testid="feed-post"]`)).filter((row) => row.checkVisibility());
      return rows.length > 0 && rows.every((row) => any.some((word) => row.textContent?.includes(word)));
    },
    [tab, words] as const,
    { timeout: 15000 },
  );
  return shown(page.getByTestId(`home-feed-${tab}`).getByTestId('feed-post')).allTextContents();
}

async function currentRoute(page: Page, name: string): Promise<void> {
  await page.waitForFunction((route) => window.__vantorDev?.currentRoute === route, name, { timeout: 20000 });
}

const last = (requests: URLSearchParams[]) => requests[requests.length - 1];

test('signed in, the home tab shows banners and the feed; paging, tabs, filters and the city reload it', async (t) => {
  const app = await launchApp();
  try {
    const { page } = app;
    await api(app, '/api/__test/advertisement/3', { method: 'PUT', body: null });
    await storeSignIn(app, 1);
    const requests = recordFeedRequests(page);

    // Opening the web build, until the first feed page is drawn.
    await app.reload();
    const firstPageMs = await (
      await page.waitForFunction(() => (document.querySelector('[data-testid="home-feed-0"] [data-testid="feed-post"]') ? performance.now() : 0), null, {
        timeout: 20000,
        polling: 'raf',
      })
    ).jsonValue();
    t.diagnostic(`first feed page drawn ${Math.round(firstPageMs)} ms after opening the web build`);
    await currentRoute(page, '/main_tab');

    // Banners, drawn from the devserver's pictures, with their marks.
    await page.waitForFunction(
      () => {
        const pictures = Array.from(document.querySelectorAll<HTMLImageElement>('[data-testid="home-banners"] img'));
        return pictures.length >= 3 && pictures.every((img) => img.complete && img.naturalWidth > 0);
      },
      null,
      { timeout: 15000 },
    );
    assert.equal(await page.getByTestId('banner-dot-current').count(), 1);
    assert.equal(await page.getByTestId('banner-dot').count(), 2);
    assert.equal(await page.getByTestId('home-city-name').textContent(), '北京市');

    // The first page: ten rows, one of them an advertisement card; page 1 asked once.
    await waitForRows(page, 0, 10);
    assert.equal(await rowCount(page, 0), 10);
    const list = page.getByTestId('home-feed-0');
    await list.hover();
    // Recycled rows: only those in view are drawn, so scroll through the page to its advertisement.
    for (let i = 0; i < 10 && (await shown(list.getByTestId('ad-card')).count()) === 0; i++) {
      await page.mouse.wheel(0, 300);
      await page.waitForTimeout(100);
    }
    assert.equal(await shown(list.getByTestId('ad-card')).count(), 1);
    const firstPages = requests.filter((r) => r.get('page') === '1' && r.get('type') === '0');
    assert.equal(firstPages.length, 1, 'page 1 is asked for once');
    assert.equal(firstPages[0].get('area'), '北京市');
    await app.screenshot('home-feed');

    // Pull-up: the end of the list loads page 2.
    for (let i = 0; i < 12 && (await rowCount(page, 0)) < 20; i++) {
      await page.mouse.wheel(0, 2500);
      await page.waitForTimeout(150);
    }
    await waitForRows(page, 0, 20);
    // Fast scrolling may reach the end again and go on to page 3; what matters is that the pages
    // came in order, each asked for once.
    const feedPages = requests.filter((r) => r.get('type') === '0').map((r) => Number(r.get('page')));
    assert.deepEqual(feedPages.slice(0, 2), [1, 2]);
    assert.deepEqual(feedPages, feedPages.map((_, i) => i + 1), 'pages asked in order, none twice');

    // Another tab reloads: trademarks only.
    await page.getByTestId('home-feed-tab-2').click();
    await waitForRows(page, 2, 10);
    assert.deepEqual([last(requests).get('type'), last(requests).get('page')], ['4', '1']);
    const kinds = await shownRowsHolding(page, 2, ['商标']);
    assert.ok(kinds.every((text) => text.includes('商标')), 'every row of the trademark tab is a trademark');

    // A filter reloads: "转让中" sends supplyType 1 and every row is an offer.
    await page.getByTestId('dropdown-button').click();
    await page.getByTestId('dropdown-item-转让中').click();
    await page.waitForFunction(() => document.querySelector('[data-testid="dropdown-button"]')?.textContent?.includes('转让中'));
    await waitForRows(page, 2, 5);
    const offers = await shownRowsHolding(page, 2, ['转让中']);
    assert.equal(last(requests).get('supplyType'), '1');
    assert.equal(last(requests).get('isFollow'), null);
    assert.ok(offers.length > 0 && offers.every((text) => text.includes('转让中')), 'every row is an offer');

    // The city list: choosing a city reloads the feed for it.
    await page.getByTestId('home-city').click();
    await currentRoute(page, '/city_list_page');
    const before = requests.length;
    await page.evaluate(() => window.__vantorDev?.back('上海市'));
    await currentRoute(page, '/main_tab');
    await page.waitForFunction(() => document.querySelector('[data-testid="home-city-name"]')?.textContent === '上海市');
    const areas = await shownRowsHolding(page, 2, ['上海市', '全国']);
    const shanghai = requests.slice(before);
    assert.ok(shanghai.length >= 1 && shanghai.every((r) => r.get('area') === '上海市'), `the reload asks for 上海市: ${shanghai.map((r) => r.toString()).join(' ; ')}`);
    assert.ok(areas.every((text) => text.includes('上海市') || text.includes('全国')), 'every row is in 上海市 or nationwide');
    assert.equal(await page.evaluate(() => JSON.parse(localStorage.getItem('city') ?? 'null')), '上海市');
    await app.screenshot('home-feed-shanghai');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('the home pop-up: a tap on its picture opens the poster', async () => {
  const app = await launchApp();
  try {
    const { page } = app;
    await api(app, '/api/__test/advertisement/3', { method: 'PUT', body: null });
    await api(app, '/api/__test/advertisement/4', { method: 'PUT', body: HOME_POPUP_SAMPLE });
    await storeSignIn(app, 1);
    await app.reload();
    await page.getByTestId('ad-dialog').waitFor({ timeout: 20000 });
    await app.screenshot('home-popup');
    await page.getByTestId('ad-dialog-picture').click();
    await currentRoute(page, '/rich_page');
    await shown(page.getByText('海报详情')).first().waitFor();
    await shown(page.getByText('春季财税沙龙')).first().waitFor();
    assert.equal(await page.getByTestId('ad-dialog').count(), 0);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
