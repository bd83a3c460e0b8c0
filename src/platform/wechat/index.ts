import { LocalWeChat } from './local';
import type { WeChatSdk } from './types';

export type {
  WeChatSdk,
  WeChatRegistration,
  WeChatAuthRequest,
  WeChatWebPageShare,
  WeChatImageShare,
  WeChatPayRequest,
  WeChatResponse,
  WeChatImage,
} from './types';
export { WeChatErrorCode, WeChatScene, networkImage } from './types';
export { LocalWeChat } from './local';

/** The scope of the login authorisation. */
export const WECHAT_LOGIN_SCOPE = 'snsapi_userinfo';

let sdk: WeChatSdk | null = null;

/** The WeChat SDK as the app reaches it. */
export function weChat(): WeChatSdk {
  return (sdk ??= new LocalWeChat());
}

/** Swaps the SDK layer (tests, or a native binding). */
/** Replaces the layer (tests put fakes here); null goes back to the default one, made anew on next use. */
export function setWeChatSdk(next: WeChatSdk | null): void {
  sdk = next;
}
