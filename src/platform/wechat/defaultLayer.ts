import { LocalWeChat } from './local';
import type { WeChatSdk } from './types';

/** The web build's layer (and the tests'): the local stand-in. Phones get defaultLayer.native.ts. */
export function defaultWeChat(): WeChatSdk {
  return new LocalWeChat();
}
