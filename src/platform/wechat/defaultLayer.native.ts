import { NativeWeChat } from './native';
import type { WeChatSdk } from './types';

/** Phone builds talk to WeChat through expo-native-wechat. */
export function defaultWeChat(): WeChatSdk {
  return new NativeWeChat();
}
