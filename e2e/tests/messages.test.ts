/*
 * Follows one member's message tab through a single run: the seeded order, previews and unread
 * counts, then the effect of an injected message and of opening and leaving a chat. The steps
 * build on each other, with the bottom bar's badge going from 2 to 3 and back to 2, so adding or
 * moving a step shifts the numbers expected later. Rows are found by the peer id within their test
 * id. Values read once come after a wait for a row, while later badge changes are polled in the
 * page.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { api, closeBrowser, launchApp, openChatFromList, signIn, waitForRoute } from '../harness';

after(closeBrowser);

/**
 * The test id is matched whole, so a peer id that begins with another one does not pick up its
 * row.
 */
const row = (page: Page, peer: string) => page.getByTestId(`conversation-single_${peer}`);

/** The conversation rows in the order shown, by peer. */
async function shownPeers(page: Page): Promise<string[]> {
  // Recycled rows keep their place in the document: the order shown is their order on the screen.
  const ids = await page
    .locator('[data-testid^="conversation-single_"]')
    .evaluateAll((nodes) =>
      nodes
        .map((n) => ({ id: n.getAttribute('data-testid') ?? '', top: n.getBoundingClientRect().top }))
        .sort((a, b) => a.top - b.top)
        .map((n) => n.id),
    );
  // Cuts the ids down to the peers, so conversation-single_kivvantor becomes kivvantor.
  return ids.map((id) => id.replace('conversation-single_', ''));
}

/**
 * Looks once, without waiting. Null means no badge is drawn, but a row that is not there gives
 * null too, so wait for the row before calling this.
 */
async function unreadOf(page: Page, peer: string): Promise<string | null> {
  const badge = row(page, peer).getByTestId('conversation-unread');
  return (await badge.count()) ? badge.textContent() : null;
}

test('the message tab lists the relay conversations with their unread counts and follows new messages and reads', async () => {
  const app = await launchApp();
  try {
    const { page } = app;
    await api(app, '/api/__test/advertisement/3', { method: 'PUT', body: null });
    const profile = await signIn(app, 1);
    // The relay addresses a member by this prefixed id: an im_open_id of im100001 would give
    // kivim100001. It is the receiver of the message injected below.
    const me = `kiv${profile.im_open_id as string}`;
    await waitForRoute(page, '/main_tab');
    await page.getByTestId('bottom-bar').getByText('消息', { exact: true }).click();
    const tab = page.getByTestId('conversation-page');
    await tab.waitFor({ state: 'visible' });
    for (const label of ['订阅', '评论', '收藏']) await tab.getByText(label, { exact: true }).waitFor();

    // The seeded conversations: the pinned official account first, then by latest activity (a draft counts).
    await row(page, 'kivcs_activity').waitFor({ timeout: 15000 });
    // Compares the whole list, so an additional seeded conversation or a changed activity time has
    // to be reflected here.
    assert.deepEqual(await shownPeers(page), ['kivvantor', 'kivim101003', 'kivcs_course', 'kivim101001', 'kivcs_activity', 'kivim101002']);
    assert.equal(await unreadOf(page, 'kivcs_course'), '1');
    assert.equal(await unreadOf(page, 'kivim101001'), '1');
    assert.equal(await unreadOf(page, 'kivvantor'), null);
    await row(page, 'kivim101003').getByText('好的，我把材料整理好明天发您').waitFor();
    await row(page, 'kivim101001').getByText('[图片]').waitFor();
    await row(page, 'kivim101002').getByText('[刘总 撤回]').waitFor();
    await row(page, 'kivim101002').getByTestId('conversation-muted').waitFor();
    // Agrees with the two rows checked above, kivcs_course and kivim101001, with one unread
    // message each.
    assert.equal(await page.getByTestId('bottom-bar-badge-3').textContent(), '2');
    await app.screenshot('messages-conversation-list');

    // A message from a member without a conversation yet: a new row below the pinned one.
    await api(app, '/__dev/im/inject', { method: 'POST', body: { recvID: me, sendID: 'kivim100002', text: '你好，在吗' } });
    await row(page, 'kivim100002').getByText('你好，在吗').waitFor({ timeout: 10000 });
    // Index 0 stays with the pinned account, so the newest conversation comes in at 1.
    assert.equal((await shownPeers(page))[1], 'kivim100002');
    assert.equal(await unreadOf(page, 'kivim100002'), '1');
    // 2 plus the new message makes 3. Polled, because the badge need not change at the same moment
    // as the row.
    await page.waitForFunction(() => document.querySelector('[data-testid="bottom-bar-badge-3"]')?.textContent === '3');

    // Opening the course adviser's chat and leaving it marks its message read.
    await openChatFromList(page, 'kivcs_course', 'Vantor课程顾问');
    await page.evaluate(() => window.__vantorDev?.back());
    await waitForRoute(page, '/main_tab');
    // Back from 3 to 2: the course message is read, while those from kivim101001 and kivim100002
    // remain unread. The row's own badge is awaited separately below.
    await page.waitForFunction(() => document.querySelector('[data-testid="bottom-bar-badge-3"]')?.textContent === '2', null, {
      timeout: 10000,
    });
    await page.waitForFunction(
      () => !document.querySelector('[data-testid="conversation-single_kivcs_course"] [data-testid="conversation-unread"]'),
    );
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
