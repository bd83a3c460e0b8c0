/*
 * Runs NativeWeChat over a mock of the native module and checks both halves of a request. The
 * module's reply to a call settles the boolean the method returns, while WeChat's own answer
 * arrives later as a separate event and becomes a response on the stream. The registered helper
 * prepares an adapter and collects its responses, and answer emits such an event by hand. The
 * tests share one mock, so its listeners and prepared replies are cleared before each test.
 */
import { Platform } from 'react-native';
import WeChatModule from 'expo-native-wechat/build/module';
import type { WeChatModuleMock } from '../../../__mocks__/expo-native-wechat/build/module';
import { NativeWeChat } from './native';
import { WeChatRequests } from './requests';
import { WeChatErrorCode, WeChatScene, type WeChatResponse } from './types';

const mock = WeChatModule as unknown as WeChatModuleMock;

/** WeChat's answer; the response stream delivers it on the next microtask. */
async function answer(payload: Record<string, unknown>): Promise<void> {
  // The adapter must be listening by now, since an event emitted earlier is not kept for it.
  // `listen` and `registerApi` both see to that.
  mock.events.emit('ResponseFromNotification', payload);
  await Promise.resolve();
}

/**
 * Gives a new adapter with no request outstanding. Registering does not leave one, because it uses
 * `call` directly and not `send`. The listener is added first, so `responses` holds every answer
 * from the start.
 */
async function registered(): Promise<{ sdk: NativeWeChat; responses: WeChatResponse[] }> {
  const sdk = new NativeWeChat();
  const responses: WeChatResponse[] = [];
  sdk.listen((response) => responses.push(response));
  await sdk.registerApi({ appId: 'wx123', universalLink: 'https://vantor.example.com/tolink/', doOnAndroid: true, doOnIOS: true });
  return { sdk, responses };
}

beforeEach(() => {
  // An adapter never removes its listener for WeChat's answers, so without this those of earlier
  // tests would go on handling events.
  mock.events.clear();
  // Otherwise a reply set to false in one test would carry over into the next.
  mock.nextSuccess = {};
});

describe('NativeWeChat calls', () => {
  it('hands each call its arguments and resolves with the module reply of that call', async () => {
    const { sdk } = await registered();
    // Matched loosely because `call` adds its own id to the parameters, different for each call.
    expect(mock.registerApp).toHaveBeenCalledWith(expect.objectContaining({ appid: 'wx123', universalLink: 'https://vantor.example.com/tolink/' }));
    expect(await sdk.isInstalled()).toBe(true);
    // The adapter keeps no copy of the result, so the second question must reach the module and
    // see the change.
    mock.nextSuccess.isWechatInstalled = false;
    expect(await sdk.isInstalled()).toBe(false);

    await sdk.sendAuth({ scope: 'snsapi_userinfo', state: 'st1' });
    expect(mock.sendAuthRequest).toHaveBeenCalledWith(expect.objectContaining({ scope: 'snsapi_userinfo', state: 'st1' }));

    // The network thumbnail goes out as `coverUrl`, and the timeline scene becomes the number 1.
    await sdk.shareWebPage({
      webPage: 'https://w.example.com/p/1',
      title: 'T',
      description: 'D',
      thumbnail: { kind: 'network', url: 'https://img.example.com/a.png', suffix: '.png' },
      scene: WeChatScene.timeline,
      compressThumbnail: true,
    });
    expect(mock.shareWebpage).toHaveBeenCalledWith(
      expect.objectContaining({ webpageUrl: 'https://w.example.com/p/1', title: 'T', description: 'D', coverUrl: 'https://img.example.com/a.png', scene: 1 }),
    );

    // The session scene becomes 0, and the picture's address goes out as `src`.
    await sdk.shareImage({ image: { kind: 'network', url: 'https://img.example.com/q.jpg', suffix: '.jpg' }, scene: WeChatScene.session });
    expect(mock.shareImage).toHaveBeenCalledWith(expect.objectContaining({ src: 'https://img.example.com/q.jpg', scene: 0 }));

    await sdk.pay({ appId: 'wx123', partnerId: 'p', prepayId: 'pre', packageValue: 'Sign=WXPay', nonceStr: 'n', timeStamp: 1700000000, sign: 's' });
    // The time stamp is a number in the request but must reach the module as text.
    expect(mock.requestPayment).toHaveBeenCalledWith(
      expect.objectContaining({ partnerId: 'p', prepayId: 'pre', nonceStr: 'n', timeStamp: '1700000000', sign: 's' }),
    );
  });

  it('registers with the module once, however often the app registers', async () => {
    const { sdk } = await registered();
    // The second registration has the same app id as the one that succeeded, so it returns true
    // without a module call. The id is remembered only after success, which leaves a failed
    // registration free to be tried again.
    await expect(sdk.registerApi({ appId: 'wx123', universalLink: 'https://vantor.example.com/tolink/', doOnAndroid: true, doOnIOS: true })).resolves.toBe(true);
    expect(mock.registerApp).toHaveBeenCalledTimes(1);
  });

  it('reports a request the module could not send as not sent', async () => {
    const { sdk } = await registered();
    // The module answers this call, but with `success` false, so the result comes at once and not
    // through the timeout.
    mock.nextSuccess.requestPayment = false;
    expect(await sdk.pay({ appId: 'wx', partnerId: 'p', prepayId: 'x', packageValue: '', nonceStr: 'n', timeStamp: 1, sign: 's' })).toBe(false);
  });

  it('counts a call the module never answers as not sent', async () => {
    const { sdk } = await registered();
    // This failure carries no call id, so the listener waiting for the reply skips it and only the
    // timer can settle the call.
    mock.shareImage.mockImplementationOnce(() => mock.events.emit('ResponseData', { success: false, message: 'Image data is empty' }));
    // Must come before `shareImage`, so that the timer it starts runs on the fake clock.
    jest.useFakeTimers();
    try {
      const sent = sdk.shareImage({ image: { kind: 'network', url: 'https://i/broken.png', suffix: '.png' }, scene: WeChatScene.session });
      // Equals the adapter's call timeout. The timer already exists, because `shareImage` runs
      // without a pause up to the module call.
      jest.advanceTimersByTime(30_000);
      await expect(sent).resolves.toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });

  it('refuses a registration without app id, and on iOS one without an https universal link', async () => {
    const sdk = new NativeWeChat();
    // The app id is checked before the link, so this error is the same on every platform.
    await expect(sdk.registerApi({ appId: '', universalLink: '', doOnAndroid: true, doOnIOS: true })).rejects.toThrow('app id');
    const os = Platform.OS;
    // The adapter reads `Platform.OS` on each registration, so replacing it here takes effect. It
    // stays configurable so that the finally block can put the old value back for later tests.
    Object.defineProperty(Platform, 'OS', { value: 'ios', configurable: true });
    try {
      await expect(sdk.registerApi({ appId: 'wx1', universalLink: 'http://x', doOnAndroid: true, doOnIOS: true })).rejects.toThrow('universal link');
    } finally {
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    }
    // Both checks throw before the module is called, so a bad registration leaves no trace there.
    expect(mock.registerApp).not.toHaveBeenCalled();
  });
});

describe('NativeWeChat answers', () => {
  // Each row holds a name, the request to send, the raw event and the one response expected. The
  // waiting request decides the kind, so a share whose event says `SendAuthResp` still comes out
  // as a share. When the event brings no state, the one sent fills in, as with `st2` and `st3`.
  it.each([
    [
      'a login, with the state WeChat echoes',
      (sdk: NativeWeChat) => sdk.sendAuth({ scope: 'snsapi_userinfo', state: 'st1' }),
      { type: 'SendAuthResp', errorCode: 0, errorStr: null, data: { code: 'CODE', state: 'st1' } },
      { kind: 'auth', errCode: 0, errStr: null, code: 'CODE', state: 'st1' },
    ],
    [
      'a login on Android, which drops the state: the state sent',
      (sdk: NativeWeChat) => sdk.sendAuth({ scope: 'snsapi_userinfo', state: 'st2' }),
      { type: 'SendAuthResp', errorCode: 0, errorStr: '', data: { code: 'C2', state: null } },
      { kind: 'auth', errCode: 0, errStr: '', code: 'C2', state: 'st2' },
    ],
    [
      'a cancelled login',
      (sdk: NativeWeChat) => sdk.sendAuth({ scope: 'snsapi_userinfo', state: 'st3' }),
      { type: 'SendAuthResp', errorCode: -2, errorStr: '', data: {} },
      { kind: 'auth', errCode: WeChatErrorCode.userCancel, errStr: '', code: null, state: 'st3' },
    ],
    [
      'a payment, with the extra data sent',
      (sdk: NativeWeChat) => sdk.pay({ appId: 'wx', partnerId: 'p', prepayId: 'x', packageValue: '', nonceStr: 'n', timeStamp: 1, sign: 's', extData: 'order-7' }),
      { type: 'PayResp', errorCode: 0, errorStr: '', data: {} },
      { kind: 'pay', errCode: 0, errStr: '', extData: 'order-7' },
    ],
    [
      'a share on Android, typed as the login before it',
      (sdk: NativeWeChat) =>
        sdk.shareWebPage({ webPage: 'https://w/1', title: '', description: '', thumbnail: null, scene: WeChatScene.session, compressThumbnail: true }),
      { type: 'SendAuthResp', errorCode: 0, errorStr: '', data: {} },
      { kind: 'share', errCode: 0, errStr: '' },
    ],
    [
      'a share on iOS',
      (sdk: NativeWeChat) =>
        sdk.shareImage({ image: { kind: 'network', url: 'https://i/1.png', suffix: '.png' }, scene: WeChatScene.timeline }),
      { type: 'SendMessageToWXResp', errorCode: -2, errorStr: '', data: {} },
      { kind: 'share', errCode: -2, errStr: '' },
    ],
  ])('%s', async (_name, send, payload, expected) => {
    const { sdk, responses } = await registered();
    // Waits until the module has taken the request, which then stays outstanding until the event
    // below arrives.
    await send(sdk);
    await answer(payload);
    // Comparing the whole list also catches an answer delivered twice.
    expect(responses).toEqual([expected]);
  });

  it('takes the kind from the type when no request waits, and never a code from a share answer typed as a login', async () => {
    const { sdk, responses } = await registered();
    // Nothing is outstanding, so the type alone makes this a payment.
    await answer({ type: 'PayResp', errorCode: 0, errorStr: '', data: {} });
    await sdk.shareWebPage({ webPage: 'https://w/1', title: '', description: '', thumbnail: null, scene: WeChatScene.session, compressThumbnail: false });
    // The waiting share outranks the login type. This answer also uses up the request, so the next
    // event finds none waiting.
    await answer({ type: 'SendAuthResp', errorCode: 0, errorStr: '', data: {} });
    // With no request left and a type the adapter does not map, the kind becomes `other`.
    await answer({ type: 'WXLaunchMiniProgramResp', errorCode: 0, errorStr: '', data: {} });
    expect(responses.map((r) => r.kind)).toEqual(['pay', 'share', 'other']);
  });

  it('lets the app await the answer of its own request', async () => {
    const { sdk } = await registered();
    const requests = new WeChatRequests(() => sdk);
    // Joins the two layers: the adapter builds the response, and WeChatRequests must hand it to
    // the caller who sent the login.
    const pending = requests.request('auth', (s) => s.sendAuth({ scope: 'snsapi_userinfo', state: 'mine' }));
    await Promise.resolve();
    await answer({ type: 'SendAuthResp', errorCode: 0, errorStr: '', data: { code: 'OK', state: '' } });
    await expect(pending).resolves.toMatchObject({ kind: 'auth', code: 'OK', state: 'mine' });
  });
});
