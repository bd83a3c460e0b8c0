import { ExpoIapStore } from './native';
import type { StoreSdk } from './types';

/** Phone builds buy through expo-iap (the App Store on iOS). */
export function defaultStore(): StoreSdk {
  return new ExpoIapStore();
}
