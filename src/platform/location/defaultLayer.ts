import { LocalLocation } from './local';
import type { LocationSdk } from './types';

/** The web build's layer (and the tests'): a configured city or none. Phones get defaultLayer.native.ts. */
export function defaultLocation(): LocationSdk {
  return new LocalLocation();
}
