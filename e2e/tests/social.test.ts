/*
 * Follows one relation from both ends: member 1 follows the author of a post card, finds them in
 * the follows list and opens a chat, then the author finds member 1 among their fans. The two
 * members run as separate apps on one server, which is how the second sees what the first did.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import { api, closeBrowser, launchApp, signIn, waitForRoute, type App } from '../harness';

after(closeBrowser);

/** Signs a member in without the splash and pop-up advertisements and waits for the main screen. */
async function openAs(userId: number, server?: App['server']): Promise<App> {
  // Pass another app's server to share its data; without one, launchApp uses its defaults.
  const app = await launchApp(server ? { server } : {});
  await api(app, '/api/__test/advertisement/3', { method: 'PUT', body: null });
  await api(app, '/api/__test/advertisement/4', { method: 'PUT', body: null });
  await signIn(app, userId);
  await waitForRoute(app.page, '/main_tab');
  return app;
}

test('a post card’s author → the member’s page → follow → the follows list shows them → chat; their fans list shows the follower', async () => {
  const app = await openAs(1);
  // Stays null until the second app is open, so finally can skip it when an earlier step fails.
  let author: App | null = null;
  try {
    const { page } = app;
    // A card of 王会计 among the rows the feed draws.
    const card = page.getByTestId('home-feed-0').getByTestId('feed-post').filter({ hasText: '王会计', visible: true }).first();
    await card.waitFor({ timeout: 20000 });
    await card.getByTestId('card-avatar').click();
    await waitForRoute(page, '/other_user_page');
    const member = page.getByTestId('other-user-page');
    await member.getByText('王会计').first().waitFor();
    // The button's label has a space between its characters, and the exact match depends on it.
    await member.getByText('关 注', { exact: true }).waitFor();
    await member.getByTestId('other-user-follow').click();
    await member.getByText('取消关注', { exact: true }).waitFor();
    await app.screenshot('other-user-page');
    await page.evaluate(() => window.__vantorDev?.back());
    await waitForRoute(page, '/main_tab');

    await page.getByTestId('bottom-bar').getByText('我的', { exact: true }).click();
    await page.getByTestId('mine-page').getByTestId('mine-counter-关注').click();
    // The spelling is the app's actual route name and must match it.
    await waitForRoute(page, '/frined_page');
    const friends = page.getByTestId('friend-page');
    const row = friends.getByTestId('friend-row').filter({ hasText: '王会计', visible: true });
    await row.waitFor();
    await app.screenshot('follow-list');
    await row.getByTestId('friend-chat').click();
    await waitForRoute(page, '/chat');

    // The author sees the new fan in a browser of their own.
    author = await openAs(1001, app.server);
    await author.page.getByTestId('bottom-bar').getByText('我的', { exact: true }).click();
    await author.page.getByTestId('mine-page').getByTestId('mine-counter-粉丝').click();
    await waitForRoute(author.page, '/frined_page');
    await author.page.getByTestId('friend-tabs-1').waitFor();
    await author.page.getByTestId('friend-page').getByTestId('friend-row').filter({ hasText: '张会计', visible: true }).waitFor();
    assert.deepEqual([...app.errors, ...author.errors], []);
  } finally {
    // The author's app goes first because it runs on the other app's server.
    await author?.close();
    await app.close();
  }
});
