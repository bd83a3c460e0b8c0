import { defaultStore } from '@/platform/iap/defaultLayer';
import type { StoreSdk } from './types';

export type { StoreSdk, StoreProduct, StorePurchase, PurchaseState } from './types';
export { LocalStore } from './local';

let sdk: StoreSdk | null = null;

/** The store purchase layer as the app reaches it. */
export function store(): StoreSdk {
  return (sdk ??= defaultStore());
}

/** Replaces the layer (tests put fakes here); null goes back to the default one, made anew on next use. */
export function setStoreSdk(next: StoreSdk | null): void {
  sdk = next;
}
