import { LocalLocation } from './local';
import type { LocationSdk } from './types';

export type { LocationSdk, LocationInitOptions, LocatedPosition, LocationPermission } from './types';
export { LocalLocation } from './local';

let sdk: LocationSdk = new LocalLocation();

/** The location SDK as the app reaches it. */
export function location(): LocationSdk {
  return sdk;
}

export function setLocationSdk(next: LocationSdk): void {
  sdk = next;
}
