/*
 * Checks that the push controller's logout answers true without waiting for the alias removal, and
 * what the removal does afterwards when it succeeds, fails or finds no IM user.
 */
import { SpUtil } from '@/core';
import { setImSdk } from '@/platform/im';
import { FakeIm } from '@/platform/im/fake';
import { LocalPush } from '@/platform/push';
import { JPushController } from './jpushController';
import { flush } from '@/common/testing/settle';

let fakeIm: FakeIm;

let log: jest.SpyInstance;

beforeEach(async () => {
  // Must complete first, because the tests use the shared instance directly.
  await SpUtil.getInstance();
  fakeIm = new FakeIm();
  setImSdk(fakeIm);
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('JPushController.logout', () => {
  it('answers at once, then removes the alias and the push login mark of the IM user signed in at the call', async () => {
    fakeIm.userID = 'kivim100001';
    await SpUtil.instance!.setBool('kivim100001_jpushLogin', true);
    const sdk = new LocalPush('reg-1');
    // Keeps the alias removal pending until the test settles it, so the true below cannot depend
    // on it.
    let answer!: () => void;
    jest.spyOn(sdk, 'deleteAlias').mockImplementation(
      () => new Promise((resolve) => (answer = () => resolve({ code: 0 }))),
    );
    await expect(new JPushController(sdk).logout()).resolves.toBe(true);
    // The IM client is signed out before the push service answers.
    fakeIm.userID = null;
    // The user id is already null by now, so the "kivim100001_jpushLogin" key can only go if the
    // id was read when logout was called.
    answer();
    await flush();
    expect(SpUtil.instance!.getBool('kivim100001_jpushLogin')).toBeUndefined();
  });

  it('only logs when no IM user is signed in or the removal fails', async () => {
    fakeIm.userID = null;
    await expect(new JPushController(new LocalPush('reg-1')).logout()).resolves.toBe(true);
    // The failure is handled after logout has answered, so the log is read only after a flush.
    await flush();
    expect(log).toHaveBeenCalledWith('jpush deleteAlias error: ', 'IM 未登录');
    const failing = new LocalPush('reg-2');
    jest.spyOn(failing, 'deleteAlias').mockRejectedValue(new Error('network'));
    fakeIm.userID = 'kivim100001';
    await expect(new JPushController(failing).logout()).resolves.toBe(true);
    await flush();
    expect(log).toHaveBeenCalledWith('jpush deleteAlias error: ', 'network');
  });
});
