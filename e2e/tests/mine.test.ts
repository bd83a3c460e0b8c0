import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import { api, closeBrowser, launchApp, shown, signIn, type App, waitForRoute as currentRoute } from '../harness';

after(closeBrowser);

/** Waits until the member's device is registered with the devserver and listening on its push relay. */
async function pushReady(app: App, userId: number): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (((await api(app, `/__dev/push/devices?userId=${userId}`)).data.online as number) > 0) return;
    await app.page.waitForTimeout(100);
  }
  throw new Error('the app never registered for push notifications');
}

test('the mine tab shows the member and opens its shortcuts; a push notification shows its banner and opens its post', async () => {
  const app = await launchApp();
  try {
    const { page } = app;
    // The seeded member's avatar is an internet address: the browser gets the devserver's picture instead.
    const picture = Buffer.from(await (await fetch(`${app.server.url}/files/avatar/default_avatar.jpeg`)).arrayBuffer());
    await page.route(
      (url) => url.origin !== new URL(app.server.url).origin,
      (route) => route.fulfill({ status: 200, contentType: 'image/png', body: picture }),
    );
    await api(app, '/api/__test/advertisement/3', { method: 'PUT', body: null });
    await api(app, '/api/__test/advertisement/4', { method: 'PUT', body: null });
    await signIn(app, 1);
    await currentRoute(page, '/main_tab');

    await page.getByTestId('bottom-bar').getByText('我的', { exact: true }).click();
    const mine = page.getByTestId('mine-page');
    await mine.waitFor({ state: 'visible' });
    await page.waitForFunction(() => document.querySelector('[data-testid="mine-nickname"]')?.textContent === '张会计', null, {
      timeout: 10000,
    });
    for (const text of ['已认证', '北京财税服务有限公司', '朝阳区', '我的积分:300', '到期时间:2026-12-31 23:59:59', '邀约链接']) {
      await mine.getByText(text, { exact: true }).waitFor();
    }
    // The counters follow the stored lists: member 2 follows member 1.
    await mine.getByTestId('mine-counter-粉丝').getByText('1', { exact: true }).waitFor();
    await app.screenshot('mine-tab');

    // A shortcut opens its screen with the tapped entry.
    await mine.getByTestId('mine-entry-专利').click();
    await currentRoute(page, '/mine_publish_page');
    const ownPosts = page.getByTestId('mine-publish-page');
    await ownPosts.waitFor();
    await shown(ownPosts.getByText('专利', { exact: true })).first().waitFor();
    await page.evaluate(() => window.__vantorDev?.back());
    await currentRoute(page, '/main_tab');

    // The devserver pushes to the member's registered device.
    await pushReady(app, 1);
    const received = await api(app, '/__dev/push/send', {
      method: 'POST',
      body: { userId: 1, title: '您的执照有新留言', content: '快去看看吧', extras: { type: '4', id: '15' } },
    });
    assert.equal(received.data.delivered, 1);
    const banner = page.getByTestId('notification-banner');
    await banner.getByText('您的执照有新留言').waitFor({ timeout: 10000 });
    await banner.getByText('快去看看吧').waitFor();
    await app.screenshot('mine-push-banner');

    // Tapping the notification in the system tray: the ids come as numbers this time.
    const detailAsked = page.waitForRequest((request) => /\/api\/(license|demand)\/detail\?/.test(request.url()) && new URL(request.url()).searchParams.get('id') === '15');
    await api(app, '/__dev/push/send', {
      method: 'POST',
      body: { userId: 1, title: '您的执照有新留言', extras: { type: 4, id: 15 }, action: 'open' },
    });
    await currentRoute(page, '/license_detail');
    await page.getByTestId('license-detail-page').waitFor();
    await detailAsked;
    await app.screenshot('mine-push-opened');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
