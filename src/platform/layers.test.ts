/*
 * Checks which class each platform accessor hands out: the local ones under test, and for IM the
 * one picked by the `imClient` setting.
 */
import { overrideSettings } from '@/platform/settings';
import { im, LocalIm, OpenImClient, setImSdk } from '@/platform/im';
import { location, LocalLocation } from '@/platform/location';
import { LocalPush, push } from '@/platform/push';
import { LocalWeChat, weChat } from '@/platform/wechat';
import { LocalStore, store } from '@/platform/iap';

describe('the SDK layers the app gets', () => {
  it('are the local ones under test, as on the web build (phones get the .native choices)', () => {
    expect(weChat()).toBeInstanceOf(LocalWeChat);
    expect(push()).toBeInstanceOf(LocalPush);
    expect(location()).toBeInstanceOf(LocalLocation);
    expect(store()).toBeInstanceOf(LocalStore);
  });

  it.each([
    ['relay', LocalIm],
    ['openim', OpenImClient],
  ] as const)('IM: the %s client by the imClient setting', (imClient, kind) => {
    // The override comes before `im()` is called, so 'relay' has to give a LocalIm and 'openim' an
    // OpenImClient.
    overrideSettings({ imClient });
    setImSdk(null);
    expect(im()).toBeInstanceOf(kind);
  });
});
