import { defaultPush } from '@/platform/push/defaultLayer';
import type { PushSdk } from './types';

export type { PushSdk, PushSetup, PushHandlers, PushMessage } from './types';
export { PushPlatformError } from './types';
export { LocalPush } from './local';
export type { LocalPushOptions, PushSocket } from './local';

let sdk: PushSdk | null = null;

/** The push SDK as the app reaches it. The web build listens to the devserver's push relay. */
export function push(): PushSdk {
  return (sdk ??= defaultPush());
}

/** Replaces the layer (tests put fakes here); null goes back to the default one, made anew on next use. */
export function setPushSdk(next: PushSdk | null): void {
  sdk = next;
}
