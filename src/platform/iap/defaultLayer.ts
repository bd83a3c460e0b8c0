import { LocalStore } from './local';
import type { StoreSdk } from './types';

/** The web build's layer (and the tests'): the local stand-in store. Phones get defaultLayer.native.ts. */
export function defaultStore(): StoreSdk {
  return new LocalStore();
}
