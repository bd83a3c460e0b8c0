import { defaultWeChat } from '@/platform/wechat/defaultLayer';
import type { WeChatSdk } from './types';
import { WeChatRequests } from './requests';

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
export { WeChatRequests } from './requests';
export type { WeChatAnswer, WeChatRequestKind, WeChatRequestOptions } from './requests';

/** The scope of the login authorisation. */
export const WECHAT_LOGIN_SCOPE = 'snsapi_userinfo';

let sdk: WeChatSdk | null = null;

/** The WeChat SDK as the app reaches it. */
export function weChat(): WeChatSdk {
  return (sdk ??= defaultWeChat());
}

/**
 * Sends a WeChat request and awaits its own answer: every authorisation,
 * share and payment goes through this, e.g.
 *   const answer = await weChatRequests.request('pay', (sdk) => sdk.pay(params));
 */
export const weChatRequests = new WeChatRequests(() => weChat());

/** Replaces the layer (tests put fakes here); null goes back to the default one, made anew on next use. */
export function setWeChatSdk(next: WeChatSdk | null): void {
  weChatRequests.reset();
  sdk = next;
}
