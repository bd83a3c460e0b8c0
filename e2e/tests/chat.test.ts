import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { api, closeBrowser, launchApp, openChatFromList, shown, signIn, type App, waitForRoute } from '../harness';

after(closeBrowser);

const ZHANG = 'kivim100001';
const WANG = 'kivim101001';

/** The open chat (the screens below it stay in the document). */
const chat = (app: App) => app.page.getByTestId('chat-page');

/** Whether the element shows inside the chat's message list (not scrolled out of it). */
function inList(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const list = document.querySelector('[data-testid="chat-page"] [data-testid="chat-list"]')?.getBoundingClientRect();
    return !!list && box.bottom > list.top && box.top < list.bottom;
  });
}

async function openMessageTab(app: App): Promise<void> {
  await waitForRoute(app.page, '/main_tab');
  await app.page.getByTestId('bottom-bar').getByText('消息', { exact: true }).click();
  await app.page.getByTestId('conversation-page').waitFor({ state: 'visible' });
}

async function send(page: Page, text: string): Promise<void> {
  const input = page.getByTestId('chat-input');
  await input.click();
  await input.fill(text);
  await page.getByTestId('chat-send').click();
  await page.waitForFunction(() => (document.querySelector('[data-testid="chat-input"]') as HTMLTextAreaElement | null)?.value === '');
}

/** A long press on a message's words, then an entry of its menu. */
async function menuEntry(page: Page, words: string, entry: string): Promise<void> {
  await shown(page.getByTestId('chat-messages').getByText(words, { exact: true })).last().click({ delay: 700 });
  await page.getByTestId('message-menu').getByText(entry, { exact: true }).click();
}

test('two members chat over the relay: text, a reply, a revoke, and a draft kept in the list', async () => {
  const zhang = await launchApp();
  const wang = await launchApp({ server: zhang.server });
  try {
    await api(zhang, '/api/__test/advertisement/3', { method: 'PUT', body: null });
    await signIn(zhang, 1);
    await signIn(wang, 1001);
    await openMessageTab(zhang);
    await openMessageTab(wang);

    // 张会计 answers in the seeded conversation with 王会计.
    await openChatFromList(zhang.page, WANG, '王会计');
    await chat(zhang).getByText('在的，北京朝阳的，手续齐全。').waitFor();
    await send(zhang.page, '您好，营业执照的资料发您邮箱了');
    await shown(chat(zhang).getByText('未读')).last().waitFor();

    // 王会计 gets a new conversation, opens it and replies quoting the message.
    await openChatFromList(wang.page, ZHANG, '张会计');
    await chat(wang).getByText('您好，营业执照的资料发您邮箱了').waitFor();
    // Seen on 王会计's screen: read on 张会计's.
    await shown(chat(zhang).getByText('已读')).nth(1).waitFor({ timeout: 10000 });
    await menuEntry(wang.page, '您好，营业执照的资料发您邮箱了', '回复');
    await send(wang.page, '收到，我看一下');
    await chat(zhang).getByText('收到，我看一下').waitFor({ timeout: 10000 });
    await chat(zhang).getByTestId('message-quote').getByText('张会计：您好，营业执照的资料发您邮箱了').waitFor();
    await zhang.screenshot('chat-reply');

    // A message sent by mistake and revoked: gone on the other side.
    await send(zhang.page, '这条发错了');
    await chat(wang).getByText('这条发错了').waitFor({ timeout: 10000 });
    await menuEntry(zhang.page, '这条发错了', '撤回');
    await chat(zhang).getByText('你撤回了一条消息').waitFor();
    await chat(wang).getByText('这条发错了').waitFor({ state: 'detached', timeout: 10000 });
    await wang.screenshot('chat-after-revoke');

    // A longer chat: the wheel scrolls up to the older messages, as in any list.
    for (let i = 1; i <= 25; i++) {
      await api(wang, '/__dev/im/inject', { method: 'POST', body: { recvID: WANG, sendID: ZHANG, text: `第${i}条` } });
    }
    await chat(wang).getByText('第25条').waitFor({ timeout: 10000 });
    const first = chat(wang).getByText('第1条', { exact: true });
    assert.equal(await inList(first), false);
    await chat(wang).getByText('第25条').hover();
    for (let i = 0; i < 10 && !(await inList(first)); i++) await wang.page.mouse.wheel(0, -300);
    assert.equal(await inList(first), true);
    assert.equal(await inList(chat(wang).getByText('第25条')), false);
    await wang.screenshot('chat-scrolled-up');

    // 王会计 leaves a half-written answer: the message tab shows it as the draft.
    await wang.page.getByTestId('chat-input').fill('价格方面');
    await wang.page.getByTestId('app-bar-back').click();
    await waitForRoute(wang.page, '/main_tab');
    await wang.page.getByTestId(`conversation-single_${ZHANG}`).getByText('价格方面').waitFor({ timeout: 10000 });

    assert.deepEqual(zhang.errors, []);
    assert.deepEqual(wang.errors, []);
  } finally {
    await wang.close();
    await zhang.close();
  }
});

test('a post card sent from the post card\'s chat action opens that post on the other side', async () => {
  const zhang = await launchApp();
  const wang = await launchApp({ server: zhang.server });
  try {
    await api(zhang, '/api/__test/advertisement/3', { method: 'PUT', body: null });
    await signIn(zhang, 1);
    await signIn(wang, 1001);
    await waitForRoute(zhang.page, '/main_tab');

    // 张会计 asks about one of 王会计's posts from the home feed.
    const post = shown(zhang.page.getByTestId('feed-post').filter({ has: zhang.page.getByTestId('card-author').getByText('王会计', { exact: true }) })).first();
    await post.waitFor({ timeout: 20000 });
    const words = (await post.getByTestId('card-body').textContent())?.trim() ?? '';
    assert.ok(words.length > 0);
    await post.getByTestId('card-chat').click();
    await waitForRoute(zhang.page, '/chat');
    const bar = chat(zhang).getByTestId('chat-card-bar');
    await bar.waitFor();
    await zhang.screenshot('chat-card-offer');
    await bar.getByText('发送至对方').click();
    await bar.waitFor({ state: 'detached' });
    await chat(zhang).getByTestId('card-message').waitFor();

    // 王会计 finds the card in his chat with 张会计 and opens the post from it.
    await openMessageTab(wang);
    await openChatFromList(wang.page, ZHANG, '张会计');
    const card = chat(wang).getByTestId('card-message');
    await card.waitFor({ timeout: 10000 });
    await card.click();
    await waitForRoute(wang.page, '/license_detail');
    await shown(wang.page.getByText(words.slice(0, 12))).last().waitFor({ timeout: 10000 });
    await wang.screenshot('chat-card-opened');

    assert.deepEqual(zhang.errors, []);
    assert.deepEqual(wang.errors, []);
  } finally {
    await wang.close();
    await zhang.close();
  }
});
