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

let sdk: WeChatSdk = new LocalWeChat();

/** The WeChat SDK as the app reaches it. */
export function weChat(): WeChatSdk {
  return sdk;
}

/** Swaps the SDK layer (tests, or a native binding). */
export function setWeChatSdk(next: WeChatSdk): void {
  sdk = next;
}
