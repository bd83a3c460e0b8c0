import { defaultLocation } from '@/platform/location/defaultLayer';
import type { LocationSdk } from './types';

export type { LocationSdk, LocationInitOptions, LocatedPosition, LocationPermission } from './types';
export { LocalLocation } from './local';

let sdk: LocationSdk | null = null;

/** The location SDK as the app reaches it. */
export function location(): LocationSdk {
  return (sdk ??= defaultLocation());
}

/** Replaces the layer (tests put fakes here); null goes back to the default one, made anew on next use. */
export function setLocationSdk(next: LocationSdk | null): void {
  sdk = next;
}
