import { DataPersistence } from '@/common/utils/dataPersistence';
import type { LocatedPosition, LocationSdk } from '@/platform/location';

/** What "重新定位" comes to. */
export type RelocateOutcome =
  /** Take this city. */
  | { kind: 'city'; name: string }
  /** The permission is granted but the phone's location service told no city: offer its settings. */
  | { kind: 'serviceOff' }
  /** The permission is missing and will not be asked for here: offer the app's settings page. */
  | { kind: 'permissionOff' }
  /** Nothing changes. */
  | { kind: 'none' };

const none: RelocateOutcome = { kind: 'none' };

/**
 * Locates again. Granted: one fix (`locate`, which shows the loading overlay
 * meanwhile). Denied while the user has not declined before ("agreeLocation",
 * true when absent): asks once; a refusal stores "agreeLocation" false, so
 * later taps offer the settings instead of asking. Any other state (declined
 * before, blocked, restricted, limited): the settings page.
 */
export async function relocate(sdk: LocationSdk, locate: () => Promise<LocatedPosition>): Promise<RelocateOutcome> {
  const status = await sdk.permissionStatus();
  const consent = DataPersistence.getAgreeLocation();
  if (status === 'granted') {
    const { city } = await locate();
    if (city === null) return none;
    return city === '' ? { kind: 'serviceOff' } : { kind: 'city', name: city };
  }
  if (status === 'denied' && consent) {
    if ((await sdk.requestPermission()) !== 'granted') {
      await DataPersistence.putAgreeLocation();
      return none;
    }
    const { city } = await locate();
    return city ? { kind: 'city', name: city } : none;
  }
  return { kind: 'permissionOff' };
}
