import { LocalWeChat } from './local';
import type { WeChatSdk } from './types';

export type { WeChatSdk, WeChatRegistration } from './types';
export { LocalWeChat } from './local';

let sdk: WeChatSdk = new LocalWeChat();

/** The WeChat SDK as the app reaches it. */
export function weChat(): WeChatSdk {
  return sdk;
}

/** Swaps the SDK layer (tests, or a native binding). */
export function setWeChatSdk(next: WeChatSdk): void {
  sdk = next;
}
