import { Platform } from 'react-native';
import { SpUtil } from '@/core';
import { overrideSettings } from '@/platform/settings';
import { reopenStores } from '@/common/testing/stores';
import { LocalLocation, setLocationSdk } from '@/platform/location';
import { LocalWeChat, setWeChatSdk } from '@/platform/wechat';
import { SdkSetup } from './sdkSetup';


describe('the IM object storage', () => {
  it('gives "cos" as the object storage unless the server setting names one', async () => {
    await reopenStores();
    expect(SdkSetup.objectStorage()).toBe('cos');
    await SpUtil.instance!.setString('server', '{"objectStorage":"minio"}');
    expect(SdkSetup.objectStorage()).toBe('minio');
    // A stored setting without the `objectStorage` key counts as no choice, so the result returns
    // to "cos" rather than keeping "minio".
    await SpUtil.instance!.setString('server', '{"other":1}');
    expect(SdkSetup.objectStorage()).toBe('cos');
  });
});

describe('third-party SDK set-up', () => {
  it('registers WeChat with the build settings, then sets up location in order', async () => {
    const wechat = new LocalWeChat();
    const loc = new LocalLocation();
    setWeChatSdk(wechat);
    setLocationSdk(loc);
    overrideSettings({
      wechatAppId: 'wx-test',
      wechatUniversalLink: 'https://vantor.test/tolink/',
      amapIosKey: '0123456789abcdef0123456789abcdef',
    });
    await SdkSetup.configThirdSDK();
    expect(wechat.registered).toMatchObject({ appId: 'wx-test', universalLink: 'https://vantor.test/tolink/' });
    expect(loc.initialised).toBe(true);
  });

  it('on iOS stops at a universal link that is not https, before any location step', async () => {
    const os = Platform.OS;
    // `configurable: true` is what allows the `finally` block to define the property again;
    // without the restore, later tests would run as iOS.
    Object.defineProperty(Platform, 'OS', { get: () => 'ios', configurable: true });
    try {
      const loc = new LocalLocation();
      setWeChatSdk(new LocalWeChat());
      setLocationSdk(loc);
      overrideSettings({ wechatAppId: 'wx-test', wechatUniversalLink: 'http://vantor.test/tolink/' });
      await expect(SdkSetup.configThirdSDK()).rejects.toThrow(/https universal link/);
      // Both flags are checked because the privacy step comes before `init`: a false `initialised`
      // alone would not show that the run stopped at registration.
      expect(loc.privacyShown).toBe(false);
      expect(loc.initialised).toBe(false);
    } finally {
      Object.defineProperty(Platform, 'OS', { get: () => os, configurable: true });
    }
  });
});
