/*
 * Checks how WeChatRequests pairs a request with an answer, using a fake SDK whose answers are
 * emitted by hand. A test usually starts a request, yields one microtask, emits an answer and
 * looks at how the promise settles. It can end in a response, in null when no answer will come, or
 * in a rejection when sending itself throws.
 */
import { FakeWeChat } from './fake';
import { WeChatRequests } from './requests';
import { WeChatErrorCode } from './types';

const payParams = { appId: 'wx1', partnerId: 'p', prepayId: 'pre', packageValue: 'Sign=WXPay', nonceStr: 'n', timeStamp: 1, sign: 's' };

describe('WeChatRequests', () => {
  let fake: FakeWeChat;
  let requests: WeChatRequests;
  beforeEach(() => {
    fake = new FakeWeChat();
    requests = new WeChatRequests(() => fake);
  });
  afterEach(() => requests.reset());

  it('gives each request the answer that came after it', async () => {
    const pay = requests.request('pay', (sdk) => sdk.pay(payParams));
    await Promise.resolve();
    fake.emit({ kind: 'pay', errCode: WeChatErrorCode.ok });
    await expect(pay).resolves.toMatchObject({ kind: 'pay', errCode: 0 });

    // The share's content plays no part here, only the answer to it.
    const share = requests.request('share', (sdk) => sdk.shareWebPage({} as never));
    await Promise.resolve();
    fake.emit({ kind: 'share', errCode: WeChatErrorCode.userCancel });
    await expect(share).resolves.toMatchObject({ kind: 'share', errCode: -2 });
  });

  it('reads an answer of another type as the waiting request’s outcome, never as an auth code', async () => {
    const share = requests.request('share', (sdk) => sdk.shareWebPage({} as never));
    await Promise.resolve();
    fake.emit({ kind: 'pay', errCode: WeChatErrorCode.ok });
    // The code 0 is kept, but the kind is that of the waiting request, not of the answer.
    await expect(share).resolves.toEqual({ kind: 'share', errCode: 0, errStr: null });

    const auth = requests.request('auth', (sdk) => sdk.sendAuth({ scope: 's', state: 'x' }));
    await Promise.resolve();
    fake.emit({ kind: 'share', errCode: WeChatErrorCode.ok });
    // The answer says 0 but brings no login code, so the result is turned into -1: a login without
    // a code must not pass as done.
    await expect(auth).resolves.toMatchObject({ kind: 'auth', code: null, errCode: WeChatErrorCode.common });
  });

  it('resolves null when the request did not reach WeChat, was replaced, aborted or timed out', async () => {
    fake.refuseRequests = true;
    await expect(requests.request('pay', (sdk) => sdk.pay(payParams))).resolves.toBeNull();
    fake.refuseRequests = false;

    const older = requests.request('pay', (sdk) => sdk.pay(payParams));
    // Started while `older` still waits, so it takes its place, and `older` settles without any
    // answer.
    const newer = requests.request('pay', (sdk) => sdk.pay(payParams));
    await expect(older).resolves.toBeNull();
    await Promise.resolve();
    fake.emit({ kind: 'pay', errCode: WeChatErrorCode.common });
    // A failed payment is still an answer, so it resolves with -1 and not with null.
    await expect(newer).resolves.toMatchObject({ errCode: -1 });

    const controller = new AbortController();
    const aborted = requests.request('pay', (sdk) => sdk.pay(payParams), { signal: controller.signal });
    controller.abort();
    await expect(aborted).resolves.toBeNull();

    // Switched on before the request, so that its timeout runs on the fake clock.
    jest.useFakeTimers();
    try {
      const timed = requests.request('pay', (sdk) => sdk.pay(payParams), { timeoutMs: 1000 });
      await Promise.resolve();
      jest.advanceTimersByTime(1000);
      await expect(timed).resolves.toBeNull();
    } finally {
      jest.useRealTimers();
    }
    // None of the endings above may leave a wait behind.
    expect(requests.isWaiting).toBe(false);
  });

  it('drops answers nobody waits for, so a late answer cannot settle the next request', async () => {
    // Success is emitted while nobody waits. Were it kept, the payment below would resolve with 0
    // and not -2.
    fake.emit({ kind: 'pay', errCode: WeChatErrorCode.ok });
    await Promise.resolve();
    const pay = requests.request('pay', (sdk) => sdk.pay(payParams));
    await Promise.resolve();
    fake.emit({ kind: 'pay', errCode: WeChatErrorCode.userCancel });
    await expect(pay).resolves.toMatchObject({ errCode: -2 });
  });

  it('rejects when the send throws and frees the wait', async () => {
    // Unlike a refused request, which gives null, an error thrown while sending reaches the
    // caller.
    await expect(
      requests.request('pay', async () => {
        throw new Error('no sdk');
      }),
    ).rejects.toThrow('no sdk');
    expect(requests.isWaiting).toBe(false);
  });
});
