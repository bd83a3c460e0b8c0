import { Platform } from 'react-native';
import type { WeChatRegistration, WeChatSdk } from './types';

/**
 * The layer used where the WeChat SDK itself is not linked in (the web build,
 * tests, simulators). It checks registrations the way the SDK does.
 */
export class LocalWeChat implements WeChatSdk {
  registered: WeChatRegistration | null = null;

  async registerApi(options: WeChatRegistration): Promise<boolean> {
    if (!options.appId) throw new Error('WeChat registration needs an app id');
    const onIos = Platform.OS === 'ios' && options.doOnIOS;
    if (onIos && !/^https:\/\/\S+/.test(options.universalLink.trim())) {
      throw new Error('WeChat registration needs an https universal link on iOS');
    }
    this.registered = options;
    return true;
  }

  async isInstalled(): Promise<boolean> {
    return Platform.OS === 'web';
  }
}
