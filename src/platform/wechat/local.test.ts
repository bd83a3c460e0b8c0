/*
 * Plays both sides of LocalWeChat: the app that sends a request and the tester who closes the
 * sheet it opens. A request first resolves to whether it went out. Its answer follows on the
 * response stream once the overlay closes, and the answered helper runs these steps in order. The
 * payment cases also replace fetch and record what is posted, so the report to the server can be
 * compared with the code the app gets.
 */
import { Overlay } from '@/core';
import { overrideSettings } from '@/platform/settings';
import { LocalWeChat } from './local';
import { networkImage, WeChatScene, type WeChatResponse } from './types';

const registration = { appId: 'wx-test', universalLink: 'https://vantor.test/tolink/', doOnAndroid: true, doOnIOS: true };

/**
 * Listens before it starts the request, so the answer cannot slip by, then closes the sheet with
 * `confirm` as the tester's choice. `undefined` plays a tap outside. `start` must send on the same
 * `wechat`, or the returned promise never settles.
 */
async function answered(wechat: LocalWeChat, confirm: boolean | number | undefined, start: () => Promise<boolean>): Promise<WeChatResponse> {
  const seen = new Promise<WeChatResponse>((resolve) => {
    const stop = wechat.listen((response) => {
      stop();
      resolve(response);
    });
  });
  await expect(start()).resolves.toBe(true);
  // The overlay list is shared between tests, so a sheet left open by an earlier one would fail
  // here.
  expect(Overlay.entries.map((e) => e.kind)).toEqual(['sheet']);
  Overlay.closeTop(confirm);
  return seen;
}

describe('LocalWeChat', () => {
  it('sends nothing before the app registered, or where WeChat is not installed', async () => {
    const wechat = new LocalWeChat(true);
    await expect(wechat.sendAuth({ scope: 'snsapi_userinfo', state: 's' })).resolves.toBe(false);
    const missing = new LocalWeChat(false);
    // Registering succeeds even when not installed, so the refusal below comes from the installed
    // flag alone.
    await missing.registerApi(registration);
    await expect(missing.isInstalled()).resolves.toBe(false);
    await expect(missing.pay({ appId: 'a', partnerId: 'p', prepayId: 'x', packageValue: 'Sign=WXPay', nonceStr: 'n', timeStamp: 1, sign: 's' })).resolves.toBe(false);
    // A refused request returns before it opens a sheet.
    expect(Overlay.entries).toHaveLength(0);
  });

  it('answers like WeChat: 0 with a code and the same state when confirmed, -2 without a code when cancelled', async () => {
    const wechat = new LocalWeChat(true);
    await wechat.registerApi(registration);
    const granted = await answered(wechat, true, () => wechat.sendAuth({ scope: 'snsapi_userinfo', state: 'abc' }));
    // `randomHex(16)` makes 16 bytes, written as 32 hex digits after the `local-` prefix.
    expect(granted).toMatchObject({ kind: 'auth', errCode: 0, state: 'abc', code: expect.stringMatching(/^local-[0-9a-f]{32}$/) });
    const refused = await answered(wechat, undefined, () => wechat.sendAuth({ scope: 'snsapi_userinfo', state: 'def' }));
    expect(refused).toEqual({ kind: 'auth', errCode: -2, code: null, state: 'def' });
  });

  it('answers shares with 0 or -2', async () => {
    const wechat = new LocalWeChat(true);
    await wechat.registerApi(registration);
    const page = { webPage: 'https://vantor.test/web/share/?id=1', title: 't', description: 'd', thumbnail: null, scene: WeChatScene.timeline, compressThumbnail: true };
    expect(await answered(wechat, true, () => wechat.shareWebPage(page))).toEqual({ kind: 'share', errCode: 0 });
    const picture = { image: networkImage('https://img.test/p.png'), scene: WeChatScene.session };
    expect(await answered(wechat, false, () => wechat.shareImage(picture))).toEqual({ kind: 'share', errCode: -2 });
  });

  describe('a payment', () => {
    const order = { appId: 'a', partnerId: 'p', prepayId: 'x', packageValue: 'Sign=WXPay', nonceStr: 'n', timeStamp: 1700000000, sign: 'S', extData: 'order-9' };
    let notices: unknown[];
    let accepted: boolean;

    beforeEach(() => {
      notices = [];
      accepted = true;
      overrideSettings({ localPayAddr: 'http://pay.test/__dev/pay' });
      // Reads `accepted` when called, so a test can still change it after this setup.
      global.fetch = jest.fn(async (url: string, init: { body: string }) => {
        notices.push([url, JSON.parse(init.body)]);
        return { ok: accepted } as Response;
      }) as unknown as typeof fetch;
    });

    // The columns are the tap and the code expected. A tap of 0 must survive as 0, while
    // `undefined` falls back to -2.
    it.each([
      ['paid', 0, 0],
      ['failed', -1, -1],
      ['cancelled', -2, -2],
      ['closed without an answer', undefined, -2],
    ])('%s answers %p as %p, with its extData; only a paid one is reported to the server first', async (_name, tap, errCode) => {
      const wechat = new LocalWeChat(true);
      await wechat.registerApi(registration);
      expect(await answered(wechat, tap, () => wechat.pay(order))).toEqual({ kind: 'pay', errCode, extData: 'order-9' });
      // The report is awaited before the answer is emitted, so it is already recorded here. The
      // numeric time stamp is posted as text, and extData is not posted.
      expect(notices).toEqual(
        errCode === 0
          ? [['http://pay.test/__dev/pay/wechat/notify', { appid: 'a', partnerid: 'p', prepayid: 'x', package: 'Sign=WXPay', noncestr: 'n', timestamp: '1700000000', sign: 'S' }]]
          : [],
      );
    });

    it('a payment the server does not take answers -1', async () => {
      accepted = false;
      const wechat = new LocalWeChat(true);
      await wechat.registerApi(registration);
      // The tester taps 0 (paid), but the refused report turns it into -1.
      expect(await answered(wechat, 0, () => wechat.pay(order))).toMatchObject({ kind: 'pay', errCode: -1 });
    });
  });
});
