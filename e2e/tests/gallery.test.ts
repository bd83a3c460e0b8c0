/*
 * Exercises the shared components on the developer gallery page: sections, dialogs, loading
 * feedback and the paged list. Unlike a test that launches its own app, these share one app and
 * one page, opened in `before` and closed in `after`, so each test starts from what the one before
 * it left. The paged list comes last because it leaves the gallery for a page of its own and does
 * not return. `app.errors` also adds up over the tests, and is checked through `unexpected` at the
 * end of each.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { type App, closeBrowser, launchApp, shown } from '../harness';

after(closeBrowser);

/**
 * Only the parts of the developer hook that are used here; the casts below apply it to the page's
 * window.
 */
type Hook = { open(name: string): void; readonly currentRoute: string };

/** Pictures that fail on purpose (the failure view of the image component) log a load error. */
const unexpected = (errors: string[]) => errors.filter((e) => !e.includes('Failed to load resource'));

async function openGallery(page: Page): Promise<void> {
  // The hook must exist and a first route must be set before another page is opened through it.
  await page.waitForFunction(() => {
    const dev = (window as unknown as { __vantorDev?: Hook }).__vantorDev;
    return !!dev && dev.currentRoute !== '';
  }, null, { timeout: 20000 });
  await page.evaluate(() => (window as unknown as { __vantorDev: Hook }).__vantorDev.open('/dev_gallery'));
  await page.getByTestId('dev-gallery-page').waitFor({ timeout: 10000 });
}

/**
 * Brings the section to the top of the view, lets the scroll settle and takes a picture named
 * after the section, so the id serves as both test id and file name.
 */
async function section(app: App, id: string): Promise<void> {
  const locator = app.page.getByTestId(`gallery-${id}`);
  await locator.evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await app.page.waitForTimeout(150);
  await app.screenshot(`gallery-${id}`);
}

async function tap(page: Page, id: string): Promise<void> {
  await page.getByTestId(`gallery-action-${id}`).click();
}

/** The loading box fades in over 200 ms. */
const settleFade = (page: Page) => page.waitForTimeout(250);

/**
 * Reads the text once, without retrying. Where the result may arrive after the dialog has closed,
 * wait for the text instead.
 */
const result = (page: Page) => page.getByTestId('gallery-result').innerText();

let app: App;

before(async () => {
  app = await launchApp();
  await openGallery(app.page);
});

after(async () => {
  // If the launch failed, `app` was never assigned; the `?.` keeps this hook from adding a second
  // error to the first.
  await app?.close();
});

test('the gallery shows every component section', async () => {
  await app.screenshot('gallery-top');
  for (const id of ['colours', 'texts', 'app-bars', 'buttons', 'images', 'inputs', 'small', 'empty', 'dialogs']) {
    await section(app, id);
  }
  // The network picture without a web address shows the placeholder; the unreachable one the failure view.
  await app.page.getByTestId('image-widget-failed').first().waitFor({ timeout: 10000 });
  assert.ok((await app.page.getByTestId('image-widget-placeholder').count()) >= 1);
  assert.ok(await app.page.getByText('暂无数据').isVisible());
  assert.deepEqual(unexpected(app.errors), []);
});

test('dialogs resolve with what the user chose', async () => {
  const { page } = app;
  await section(app, 'dialogs');

  await tap(page, 'action-dialog');
  await page.getByTestId('overlay-dialog').getByText('是否确认删除？').waitFor();
  await app.screenshot('gallery-action-dialog');
  await page.getByTestId('action-dialog-confirm').last().click();
  // The dialog answers asynchronously, so the expected text is awaited. It names the dialog as
  // well, so a result left by another one can't match.
  await page.waitForFunction(() => document.querySelector('[data-testid="gallery-result"]')?.textContent === 'ActionDialog：true');

  await tap(page, 'action-dialog');
  // A click goes to the middle of an element by default, where the dialog lies over the barrier;
  // the corner at 10, 10 is used to hit the barrier itself.
  await page.getByTestId('overlay-barrier').click({ position: { x: 10, y: 10 } });
  await page.waitForFunction(() => document.querySelector('[data-testid="gallery-result"]')?.textContent === 'ActionDialog：false');

  await tap(page, 'custom-dialog');
  await page.getByTestId('overlay-dialog').getByText('您确定要退出登录吗？').waitFor();
  await app.screenshot('gallery-custom-dialog');
  await page.getByTestId('overlay-dialog').getByTestId('custom-dialog-cancel').click();
  assert.equal(await result(page), 'CustomDialog：false');

  await tap(page, 'custom-dialog');
  await page.getByTestId('overlay-barrier').click({ position: { x: 10, y: 10 } });
  // Dismissing this dialog gives `undefined`, while its cancel button gives `false`.
  // `ActionDialog` above gives `false` when dismissed, so the two must not be treated alike.
  assert.equal(await result(page), 'CustomDialog：undefined');

  await tap(page, 'bottom-sheet');
  await page.getByTestId('overlay-sheet').getByText('从相册中选取').waitFor();
  await app.screenshot('gallery-bottom-sheet');
  await page.getByTestId('overlay-sheet').getByText('从相册中选取').click();
  // The sheet resolves with the label of the chosen entry, not with its index.
  assert.equal(await result(page), '底部弹层：从相册中选取');
  assert.deepEqual(unexpected(app.errors), []);
});

test('loading feedback: blocking show, toasts, success, error and the custom look', async () => {
  const { page } = app;
  await section(app, 'loading');

  await tap(page, 'loading-show');
  await page.getByTestId('loading-blocker').waitFor();
  await page.getByTestId('loading-loading').waitFor();
  await settleFade(page);
  await app.screenshot('gallery-loading-default');
  // Touches are blocked until the dismiss has waited its 2 s.
  await page.waitForTimeout(1000);
  // One second in, the blocker must still be there; it then has up to 3 s more to go away by
  // itself.
  assert.equal(await page.getByTestId('loading-blocker').count(), 1);
  await page.getByTestId('loading-blocker').waitFor({ state: 'detached', timeout: 3000 });

  await tap(page, 'loading-toast');
  await page.getByText('已复制到剪贴板').waitFor();
  await settleFade(page);
  await app.screenshot('gallery-loading-toast');
  // A toast informs without blocking touches, so the blocker must be absent while one is used.
  assert.equal(await page.getByTestId('loading-blocker').count(), 0);

  await tap(page, 'loading-success');
  await page.getByTestId('loading-success').waitFor();
  await settleFade(page);
  await app.screenshot('gallery-loading-success');

  await tap(page, 'loading-error');
  await page.getByTestId('loading-error').waitFor();
  await settleFade(page);
  await app.screenshot('gallery-loading-error');
  // Waits until the error box has gone, so that it is not still on screen when the blank toast is
  // tried.
  await page.getByTestId('loading-error').waitFor({ state: 'detached', timeout: 4000 });

  await tap(page, 'im-toast-blank');
  // A blank message must show nothing. The pause gives a wrong toast time to appear, since a count
  // taken at once would be zero either way.
  await page.waitForTimeout(300);
  assert.equal(await page.getByTestId('loading-toast').count(), 0);

  await tap(page, 'loading-custom');
  // The first tap switches the look and the second shows it, so the order matters. The blocker
  // must work the same way under the custom look.
  await tap(page, 'loading-show');
  await page.getByTestId('loading-loading').waitFor();
  await settleFade(page);
  await app.screenshot('gallery-loading-custom');
  await page.getByTestId('loading-blocker').waitFor({ state: 'detached', timeout: 4000 });
  assert.deepEqual(unexpected(app.errors), []);
});

test('the paged list refreshes by pulling, loads more at the end, keeps its rows on a failure and shows the empty view', async () => {
  const { page } = app;
  await page.getByTestId('gallery-open-list').click();
  await page.getByTestId('dev-gallery-list-page').waitFor();
  await page.getByTestId('list-row-1').waitFor({ timeout: 10000 });
  await app.screenshot('gallery-list');

  const rows = page.getByTestId('refresh-list-rows');
  // `boundingBox` gives null for an element that is not visible; row 1 was awaited above, so the
  // list is on screen here.
  const box = (await rows.boundingBox())!;
  const x = box.x + box.width / 2;
  // Starts 80 px below the top edge, so that the drag begins on the rows.
  const y = box.y + 80;

  // Pull down from the top: "下拉刷新", then "松开刷新"; release refreshes.
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten moves of 8 px pull 80 px, which is still short of the release point. The second loop goes
  // on to 30 × 8 = 240 px, where the text must change. The button stays down in between, so it is
  // one single pull.
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + step * 8);
  await page.getByText('下拉刷新').waitFor();
  for (let step = 11; step <= 30; step++) await page.mouse.move(x, y + step * 8);
  await page.getByText('松开刷新').waitFor();
  await app.screenshot('gallery-list-release');
  await page.mouse.up();
  await page.getByText('刷新中').waitFor();
  await app.screenshot('gallery-list-refreshing');
  await page.getByText('刷新完成').waitFor();

  // Reach the end: the next page is appended.
  await rows.hover();
  // The wheel acts on what lies under the pointer, hence the `hover` before it.
  await page.mouse.wheel(0, 2000);
  await page.getByTestId('list-row-20').waitFor({ timeout: 5000 });

  // A failing load-more keeps the rows; a tap on the footer loads the same page.
  await page.getByTestId('list-fail-next').click();
  // Pressing the button above moved the pointer off the rows, so it has to be brought back before
  // the wheel can scroll them.
  await rows.hover();
  await page.mouse.wheel(0, 4000);
  await page.getByText('加载失败，点击重试').waitFor({ timeout: 5000 });
  await app.screenshot('gallery-list-failed');
  // Row 20 was the last one loaded before the failure; it must still be shown, and just once.
  assert.equal(await shown(page.getByTestId('list-row-20')).count(), 1);
  await page.getByText('加载失败，点击重试').click();
  // The new page is below the rows in view (only those are drawn).
  await page.getByTestId('list-row-21').waitFor({ state: 'attached', timeout: 5000 });
  // Row 21 only had to be attached. Scrolling on to row 30 shows that the retry brought the rest
  // of the rows too.
  await rows.hover();
  await page.mouse.wheel(0, 4000);
  await page.getByTestId('list-row-30').waitFor({ timeout: 5000 });

  // A short list ends with "没有更多数据".
  await page.getByTestId('list-mode-15').click();
  await page.getByTestId('list-row-1').waitFor();
  await rows.hover();
  // Goes far up first and then down, so the end is reached by a real scroll wherever the former
  // list had been left.
  await page.mouse.wheel(0, -8000);
  await page.mouse.wheel(0, 4000);
  await page.getByText('没有更多数据').waitFor({ timeout: 5000 });
  // With 15 rows in this mode, a row 16 would mean that loading went on past the end.
  assert.equal(await shown(page.getByTestId('list-row-16')).count(), 0);
  await app.screenshot('gallery-list-no-more');

  await page.getByTestId('list-mode-0').click();
  // Looked for inside the list page only, because the gallery has an empty-view section of its
  // own.
  await page.getByTestId('dev-gallery-list-page').getByTestId('empty-view').waitFor({ timeout: 5000 });
  await app.screenshot('gallery-list-empty');
  assert.deepEqual(unexpected(app.errors), []);
});
