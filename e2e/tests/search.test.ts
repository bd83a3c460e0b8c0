/*
 * Drives the home search and the city picker in a browser and checks both what the page shows and
 * what the app asks the server. Both tests start from signedInHome and add their request listener
 * after it, so the recorded requests begin with the test's own steps. Playwright's waits come
 * before the one-shot reads and assertions, which don't retry. Each test ends by requiring an
 * empty app.errors and closes its app in finally.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { api, closeBrowser, launchApp, shown, storeSignIn, waitForRoute, waitForShown } from '../harness';

after(closeBrowser);

/** The search requests the app made, as their query parameters. */
function recordSearches(page: Page): URLSearchParams[] {
  // The array is returned while still empty and the listener goes on filling it, so callers read
  // it after waiting for the results of a search.
  const seen: URLSearchParams[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The path must match exactly. URLSearchParams decodes the values, so the tests can compare
    // keywords as plain Chinese text.
    if (url.pathname === '/api/search/searchList') seen.push(new URLSearchParams(url.search));
  });
  return seen;
}

/**
 * count() reads the page once without waiting: call it after a wait that shows the list has
 * settled.
 */
const resultCount = (page: Page) => shown(page.getByTestId('search-results').getByTestId('feed-post')).count();

async function waitForResults(page: Page): Promise<void> {
  await waitForShown(page, '[data-testid="search-results"] [data-testid="feed-post"]');
}

async function signedInHome(): Promise<Awaited<ReturnType<typeof launchApp>>> {
  const app = await launchApp();
  // Has to come before the reload, which is the start of the app that the rest of the test relies
  // on.
  await api(app, '/api/__test/advertisement/3', { method: 'PUT', body: null });
  await storeSignIn(app, 1);
  // The app starts again with the stored sign-in and goes to the main tab instead of the login
  // page.
  await app.reload();
  await waitForRoute(app.page, '/main_tab');
  await waitForShown(app.page, '[data-testid="home-feed-0"] [data-testid="feed-post"]', 20000);
  return app;
}

test('search: the hint keyword, a hot keyword, clearing the field and another kind', async () => {
  const app = await signedInHome();
  try {
    const { page } = app;
    // Recording begins before the first search, so searches[0] is the search for the hint.
    const searches = recordSearches(page);

    // The home search box shows the first recommended keyword and opens the search.
    await page.waitForFunction(() => document.querySelector('[data-testid="home-search-hint"]')?.textContent === '食品经营许可证');
    await page.getByTestId('home-search').click();
    await waitForRoute(page, '/search');
    const field = page.getByTestId('search-field');
    assert.equal(await field.getAttribute('placeholder'), '食品经营许可证');
    await page.getByText('热门搜索').waitFor();
    // allTextContents does not wait for elements, hence the wait for the heading above the chips
    // first.
    const chips = await page.getByTestId('search-hot-keyword').allTextContents();
    assert.ok(chips.includes('许可证转让'), `hot keywords: ${chips.join(', ')}`);

    // "搜索" with an empty field searches the hint and shows it in the field.
    await page.getByTestId('search-submit').click();
    await waitForResults(page);
    assert.equal(await field.inputValue(), '食品经营许可证');
    assert.equal(searches[0].get('keyword'), '食品经营许可证');
    // The kind selected at the start is sent as 3; after choosing 专利 below, the same parameter is
    // 5.
    assert.equal(searches[0].get('keyword_type'), '3');
    await app.screenshot('search-results');

    // Clearing the field brings back the hot keywords; a chip searches its keyword.
    await field.fill('');
    // The heading's return shows that the page has left the results, so the count of 0 is read in
    // the right state.
    await page.getByText('热门搜索').waitFor();
    assert.equal(await resultCount(page), 0);
    await app.screenshot('search-hot-keywords');
    await page.getByTestId('search-hot-keyword').filter({ hasText: '许可证转让' }).click();
    await waitForResults(page);
    assert.equal(await field.inputValue(), '许可证转让');

    // Typing and the keyboard's search action.
    await field.fill('没有这样的词');
    await field.press('Enter');
    await page.getByText('未查询到数据').waitFor();

    // Another kind clears the field and shows its own keywords; its hint searches patents.
    await page.getByTestId('search-box').getByTestId('dropdown-button').click();
    await page.getByTestId('dropdown-item-专利').click();
    // The kind's own hot keyword (the feed under this page holds hidden cards with the same words).
    await shown(page.getByTestId('search-hot-keyword').filter({ hasText: '发明专利' })).first().waitFor();
    assert.equal(await field.inputValue(), '');
    assert.equal(await field.getAttribute('placeholder'), '发明专利');
    await page.getByTestId('search-submit').click();
    await waitForResults(page);
    // Several searches have been recorded by now, so the newest is taken from the end of the
    // array.
    const last = searches[searches.length - 1];
    assert.equal(last.get('keyword_type'), '5');
    assert.equal(last.get('keyword'), '发明专利');

    // A result opens its post.
    await shown(page.getByTestId('search-results').getByTestId('card-body')).first().click();
    await waitForRoute(page, '/license_detail');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('city: a city picked by its letter becomes the home city and reloads the feed; "全部" asks for every city', async () => {
  const app = await signedInHome();
  try {
    const { page } = app;
    // One entry for each feed request; a request without an area is kept as an empty string, which
    // differs from the explicit "全部".
    const areas: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/api/licenses') areas.push(url.searchParams.get('area') ?? '');
    });

    await page.getByTestId('home-city').click();
    await waitForRoute(page, '/city_list_page');
    assert.equal(await page.getByTestId('city-current').textContent(), '当前城市: 北京市');
    await page.getByTestId('city-index-S').click();
    await page.getByText('上海市', { exact: true }).click();
    await waitForRoute(page, '/main_tab');
    // The route changes before the name is sure to be drawn, so the text is polled rather than
    // read once.
    await page.waitForFunction(() => document.querySelector('[data-testid="home-city-name"]')?.textContent === '上海市');
    await waitForShown(page, '[data-testid="home-feed-0"] [data-testid="feed-post"]');
    assert.equal(areas[areas.length - 1], '上海市');
    // The city is stored as JSON. A missing entry parses to null and fails the comparison instead
    // of throwing.
    assert.equal(await page.evaluate(() => JSON.parse(localStorage.getItem('city') ?? 'null')), '上海市');

    await page.getByTestId('home-city').click();
    await waitForRoute(page, '/city_list_page');
    assert.equal(await page.getByTestId('city-current').textContent(), '当前城市: 上海市');
    await app.screenshot('city-list');
    await page.getByTestId('city-all').click();
    await waitForRoute(page, '/main_tab');
    await page.waitForFunction(() => document.querySelector('[data-testid="home-city-name"]')?.textContent === '全部');
    await waitForShown(page, '[data-testid="home-feed-0"] [data-testid="feed-post"]');
    // "全部" is sent as the area itself, not expressed by leaving the parameter out.
    assert.equal(areas[areas.length - 1], '全部');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
