import { Platform } from 'react-native';
import { Settings } from '@/platform/settings';
import { LocalIm } from './local';
import { OpenImClient } from './openIm';
import type { ImSdk } from './types';

export * from './types';
export { LocalIm, readWireMessage } from './local';
export { OpenImClient } from './openIm';
export type { LocalImOptions, SocketFactory, SocketLike } from './local';
export { MessageFactory, newClientMsgID } from './messages';

let sdk: ImSdk | null = null;

/** The IM client as the app reaches it: an OpenIM server's, or the devserver relay's (see the `imClient` setting). */
export function im(): ImSdk {
  return (sdk ??= Settings.imClient === 'openim' ? new OpenImClient() : new LocalIm());
}

/** Replaces the layer (tests put fakes here); null goes back to the default one, made anew on next use. */
export function setImSdk(next: ImSdk | null): void {
  sdk = next;
}

/** The platform number the IM server expects: 1 on iOS, 2 elsewhere (Android). */
export function imPlatformId(): number {
  return Platform.OS === 'ios' ? 1 : 2;
}
