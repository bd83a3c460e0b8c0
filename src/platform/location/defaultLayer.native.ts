import { NativeLocation } from './native';
import type { LocationSdk } from './types';

/** Phone builds locate through the map vendor's SDK (expo-gaode-map). */
export function defaultLocation(): LocationSdk {
  return new NativeLocation();
}
