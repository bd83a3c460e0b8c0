import { Settings } from '@/platform/settings';
import { DataPersistence } from '@/common/utils/dataPersistence';
import { location } from '@/platform/location';
import { weChat } from '@/platform/wechat';

/** The set-up of the third-party SDKs, run by the splash and the login page once the consent is stored. */
export const SdkSetup = {
  /** Registers WeChat and sets up the location SDK; each step waits for the one before. */
  async configThirdSDK(): Promise<void> {
    await weChat().registerApi({
      appId: Settings.wechatAppId,
      universalLink: Settings.wechatUniversalLink,
      doOnAndroid: true,
      doOnIOS: true,
    });
    await location().updatePrivacyShow(true, true);
    await location().updatePrivacyAgree(true);
    await location().init({ iosKey: Settings.amapIosKey, androidKey: Settings.amapAndroidKey });
  },

  /** The IM client's object-storage kind: the stored server setting, or "cos". */
  objectStorage(): string {
    const value = DataPersistence.getServerConfig()?.objectStorage;
    return typeof value === 'string' && value ? value : 'cos';
  },
};
