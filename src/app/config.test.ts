import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';
import { Get, Overlay, SpUtil } from '@/core';
import { Storage } from '@/common/utils/storage';
import { ConfigService } from '@/common/services/config';
import { RZHttpService } from '@/common/services/rzHttp';
import { UserService } from '@/common/services/user';
import { UserProfileModel } from '@/common/models/user/userProfileModel';
import { LocalLocation, setLocationSdk } from '@/platform/location';
import { LocalWeChat, setWeChatSdk } from '@/platform/wechat';
import { Config } from './config';
import { overrideSettings, Settings } from './settings';

const initialSettings = { ...Settings };

beforeEach(async () => {
  await AsyncStorage.clear();
  SpUtil.adopt(undefined);
  Storage.resetForTests();
  Get.reset();
});

afterEach(() => {
  overrideSettings(initialSettings);
  Get.reset();
});

describe('start-up', () => {
  it('opens the store and registers the services before the root starts', async () => {
    await AsyncStorage.setItem('token', JSON.stringify('T-9'));
    let seenAtRoot: unknown[] = [];
    await Config.init(() => {
      seenAtRoot = [
        Get.isRegistered(ConfigService),
        Get.isRegistered(RZHttpService),
        Get.find(UserService).token,
      ];
    });
    expect(seenAtRoot).toEqual([true, true, 'T-9']);
    // The global services survive a forced clean-up of route scopes.
    expect(Get.delete(UserService)).toBe(false);
  });

  it('starts on a first run with an empty session', async () => {
    await Config.init(() => {});
    const user = Get.find(UserService);
    expect(user.token).toBe('');
    expect(user.profile.value).toEqual(new UserProfileModel());
  });

  it('still starts, on a memory-only store, when the device store cannot be opened', async () => {
    jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValueOnce(new Error('locked'));
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const root = jest.fn();
    await Config.init(root);
    expect(root).toHaveBeenCalledTimes(1);
    expect(SpUtil.instance?.persistent).toBe(false);
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('locked'));
    // The user is told that nothing will be kept.
    expect(Overlay.entries.filter((e) => e.kind === 'snackbar')).toHaveLength(1);
    Overlay.closeAll();
  });

  it('gives "cos" as the object storage unless the server setting names one', async () => {
    await Config.init(() => {});
    expect(Config.objectStorage()).toBe('cos');
    await SpUtil.instance!.setString('server', '{"objectStorage":"minio"}');
    expect(Config.objectStorage()).toBe('minio');
    await SpUtil.instance!.setString('server', '{"other":1}');
    expect(Config.objectStorage()).toBe('cos');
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
    await Config.configThirdSDK();
    expect(wechat.registered).toMatchObject({ appId: 'wx-test', universalLink: 'https://vantor.test/tolink/' });
    expect(loc.initialised).toBe(true);
  });

  it('on iOS stops at a universal link that is not https, before any location step', async () => {
    const os = Platform.OS;
    Object.defineProperty(Platform, 'OS', { get: () => 'ios', configurable: true });
    try {
      const loc = new LocalLocation();
      setWeChatSdk(new LocalWeChat());
      setLocationSdk(loc);
      overrideSettings({ wechatAppId: 'wx-test', wechatUniversalLink: 'http://vantor.test/tolink/' });
      await expect(Config.configThirdSDK()).rejects.toThrow(/https universal link/);
      expect(loc.privacyShown).toBe(false);
      expect(loc.initialised).toBe(false);
    } finally {
      Object.defineProperty(Platform, 'OS', { get: () => os, configurable: true });
    }
  });
});
