import { Platform } from 'react-native';
import { LocalIm } from './local';
import type { ImSdk } from './types';

export * from './types';
export { LocalIm, readWireMessage } from './local';
export type { LocalImOptions, SocketFactory, SocketLike } from './local';
export { MessageFactory, newClientMsgID } from './messages';

let sdk: ImSdk | null = null;

/** The IM client as the app reaches it. */
export function im(): ImSdk {
  return (sdk ??= new LocalIm());
}

/** Replaces the layer (tests put fakes here); null goes back to the default one, made anew on next use. */
export function setImSdk(next: ImSdk | null): void {
  sdk = next;
}

/** The platform number the IM server expects: 1 on iOS, 2 elsewhere (Android). */
export function imPlatformId(): number {
  return Platform.OS === 'ios' ? 1 : 2;
}
