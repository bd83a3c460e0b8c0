import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { api, closeBrowser, launchApp, shown, storeSignIn, type App, waitForRoute } from '../harness';

after(closeBrowser);

/** The tender list requests the app made, as their query parameters. */
function recordListRequests(page: Page): URLSearchParams[] {
  const seen: URLSearchParams[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/tender/list') seen.push(new URLSearchParams(url.search));
  });
  return seen;
}

/** The ids of the first tender page the server answered. */
function firstPageIds(page: Page): Promise<number[]> {
  return page
    .waitForResponse((response) => {
      const url = new URL(response.url());
      return url.pathname === '/api/tender/list' && url.searchParams.get('page') === '1';
    })
    .then(async (response) => ((await response.json()) as { data: { list: { id: number }[] } }).data.list.map((row) => row.id));
}

/** The ids of the tender cards the list shows. */
async function shownCardIds(page: Page): Promise<number[]> {
  const ids = await shown(page.getByTestId('tender-list').locator('[data-testid^="tender-card-"]')).evaluateAll((nodes) =>
    nodes.map((node) => Number(node.getAttribute('data-testid')!.slice('tender-card-'.length))),
  );
  return ids.sort((a, b) => a - b);
}

/** Signs a seeded member in, opens the app on the home tab and switches to "投标商机". */
async function openTenders(app: App, userId: number): Promise<{ requests: URLSearchParams[]; firstPage: number[] }> {
  const { page } = app;
  await api(app, '/api/__test/advertisement/3', { method: 'PUT', body: null });
  await storeSignIn(app, userId);
  const requests = recordListRequests(page);
  const firstPage = firstPageIds(page);
  await app.reload();
  await waitForRoute(page, '/main_tab');
  await page.getByTestId('home-top-tab-2').click();
  await page.getByTestId('tender-list').getByTestId('tender-card-5025').waitFor({ timeout: 15000 });
  return { requests, firstPage: await firstPage };
}

/** Opens a tender from the list and waits for its three cards; the detail asked for is that tender. */
async function openTender(page: Page, id: number): Promise<void> {
  const detail = page.waitForRequest((request) => new URL(request.url()).pathname === '/api/tender/detail');
  await page.getByTestId(`tender-card-${id}`).click();
  assert.equal(new URL((await detail).url()).searchParams.get('id'), String(id), 'the card tapped opens its own tender');
  await waitForRoute(page, '/tender_detail_page');
  await page.getByTestId('tender-detail-agency').waitFor({ timeout: 15000 });
}

test('a member: home → tenders → a tender → unlock; the list greys the tender opened', async () => {
  const app = await launchApp();
  try {
    const { page } = app;
    const { requests, firstPage } = await openTenders(app, 1);
    assert.equal(requests[0].get('city'), '北京市');
    assert.equal(requests[0].get('page'), '1');
    // The first page holds ten tenders; the list shows those, whatever number of them fits on the screen.
    assert.equal(firstPage.length, 10);
    const drawn = await shownCardIds(page);
    assert.ok(drawn.length > 0 && drawn.every((id) => firstPage.includes(id)), `shown ${drawn.join(', ')} of ${firstPage.join(', ')}`);
    assert.equal(await page.getByTestId('tender-card-5025').getByTestId('tender-unread').count(), 1);
    await app.screenshot('tender-list');

    // The time sort, latest opening first: the next list request asks for it.
    const byTime = page.waitForRequest((request) => new URL(request.url()).pathname === '/api/tender/list');
    await page.getByTestId('tender-sort-time').getByText('开标时间', { exact: true }).click();
    await page.getByTestId('tender-sort-icon-down').waitFor();
    assert.equal(new URL((await byTime).url()).searchParams.get('kb_time_sort'), '2');
    // Back to the overall order: the list holds its first page again (5025 on top) before a card is tapped.
    const overall = page.waitForResponse((response) => {
      const url = new URL(response.url());
      return url.pathname === '/api/tender/list' && url.searchParams.get('kb_time_sort') === '';
    });
    await page.getByTestId('tender-sort-all').click();
    await page.getByTestId('tender-sort-icon-none').waitFor();
    await overall;
    await page.waitForFunction(() => {
      const cards = Array.from(document.querySelectorAll('[data-testid="tender-list"] [data-testid^="tender-card-"]')).filter((n) => n.checkVisibility());
      cards.sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top);
      return cards[0]?.getAttribute('data-testid') === 'tender-card-5025';
    });

    await openTender(page, 5025);
    assert.equal(await page.getByTestId('tender-info-locked').count(), 7);
    assert.equal(await page.getByText(/^1\d{10}$/).count(), 0, 'no locked phone number reaches the page');
    await app.screenshot('tender-detail-locked');

    // Member 1's membership counts no unlocks: the plain label.
    const button = page.getByTestId('tender-unlock');
    assert.equal(await button.textContent(), '解锁SVIP信息');
    // The button pulses for as long as it is shown, so it never holds still for the stability check.
    await button.click({ force: true });
    await page.getByText('确认解锁商机隐藏信息?').waitFor();
    await page.getByTestId('action-dialog-confirm').click();
    await page.getByText('解锁成功').waitFor();
    await page.getByTestId('tender-unlock-area').waitFor({ state: 'detached', timeout: 15000 });
    assert.equal(await page.getByTestId('tender-info-locked').count(), 0);
    assert.equal(await page.getByTestId('tender-info').count(), 7);
    assert.equal(await page.getByText(/^1\d{10}$/).count(), 1);
    await app.screenshot('tender-detail-unlocked');

    // Back on the list, the tender opened is greyed.
    await page.getByTestId('app-bar-back').click();
    await waitForRoute(page, '/main_tab');
    await page.getByTestId('tender-card-5025').getByTestId('tender-read').waitFor({ timeout: 15000 });
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('a non-member: the unlock sends to the membership page without asking the server', async () => {
  const app = await launchApp();
  try {
    const { page } = app;
    await openTenders(app, 2);
    // Counts from before the tender is opened, so an unlock sent at any later step would show.
    let unlocks = 0;
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/api/tender/unlock') unlocks++;
    });
    await openTender(page, 5024);
    assert.equal(await page.getByTestId('tender-unlock').textContent(), '解锁SVIP信息');
    await page.getByTestId('tender-unlock').click({ force: true });
    await page.getByText('您还不是会员，请先开通会员').waitFor();
    await waitForRoute(page, '/pay_page');
    // Checked after the membership page has opened, when the tap on the button has run its course.
    assert.equal(unlocks, 0);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('the tender search: the home search bar on the tender tab, a hot keyword, a result and its detail', async () => {
  const app = await launchApp();
  try {
    const { page } = app;
    await openTenders(app, 1);
    await page.getByTestId('home-search').click();
    await waitForRoute(page, '/tender_search_page');
    await page.getByText('热门搜索').waitFor();
    assert.equal(await page.getByTestId('tender-search-field').getAttribute('placeholder'), '代理记账服务');
    await page.getByTestId('tender-search-chip').filter({ hasText: '代理记账' }).click();
    // The wait is limited to cards inside the search results, since the home list uses the same
    // card ids.
    await shown(page.getByTestId('tender-search-results').locator('[data-testid^="tender-card-"]')).first().waitFor({ timeout: 15000 });
    // Tapping a hot keyword also writes it into the field, replacing the empty value behind the
    // placeholder.
    assert.equal(await page.getByTestId('tender-search-field').inputValue(), '代理记账');
    await app.screenshot('tender-search');
    await shown(page.getByTestId('tender-search-results').locator('[data-testid^="tender-card-"]')).first().click();
    await waitForRoute(page, '/tender_detail_page');
    await page.getByTestId('tender-detail-agency').waitFor({ timeout: 15000 });
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
