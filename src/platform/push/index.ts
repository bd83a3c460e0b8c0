import { LocalPush } from './local';
import type { PushSdk } from './types';

export type { PushSdk, PushSetup, PushHandlers, PushMessage } from './types';
export { LocalPush } from './local';

let sdk: PushSdk = new LocalPush();

/** The push SDK as the app reaches it. */
export function push(): PushSdk {
  return sdk;
}

export function setPushSdk(next: PushSdk): void {
  sdk = next;
}
