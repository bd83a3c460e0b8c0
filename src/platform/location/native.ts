import { Platform } from 'react-native';
// The location module alone: the package's index also loads its map views, which the app does not show.
import ExpoGaodeMapModule from 'expo-gaode-map/build/ExpoGaodeMapModule';
import type { PermissionStatus } from 'expo-gaode-map';
import type { LocatedPosition, LocationInitOptions, LocationPermission, LocationSdk } from './types';

/** Opens a system screen by its intent action (Android). */
export type IntentOpener = (action: string) => Promise<unknown>;

const LOCATION_SOURCE_SETTINGS = 'android.settings.LOCATION_SOURCE_SETTINGS';

async function startActivity(action: string): Promise<unknown> {
  const { startActivityAsync } = await import('expo-intent-launcher');
  return startActivityAsync(action);
}

/** The package's permission answer as the app's permission states. */
export function permissionOf(status: PermissionStatus): LocationPermission {
  if (status.granted) {
    // Android: only the approximate location allowed.
    return status.fineLocation === false && status.coarseLocation === true ? 'limited' : 'granted';
  }
  if (status.isPermanentlyDenied || status.canAskAgain === false) return 'blocked';
  return 'denied';
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * The location layer of phone builds, over expo-gaode-map (the map vendor's
 * location SDK). Its reverse geocoding gives the city name without Google
 * services. The vendor refuses every call before the privacy consent, which
 * the app hands on with `updatePrivacyShow` / `updatePrivacyAgree`.
 */
export class NativeLocation implements LocationSdk {
  initialised = false;
  private privacy = { hasShow: false, hasContainsPrivacy: false, hasAgree: false };

  constructor(private readonly openIntent: IntentOpener = startActivity) {}

  async updatePrivacyShow(hasShow: boolean, hasContains: boolean): Promise<void> {
    this.privacy = { ...this.privacy, hasShow, hasContainsPrivacy: hasContains };
    ExpoGaodeMapModule.setPrivacyConfig({ ...this.privacy });
  }

  async updatePrivacyAgree(hasAgree: boolean): Promise<void> {
    this.privacy = { ...this.privacy, hasAgree };
    ExpoGaodeMapModule.setPrivacyConfig({ ...this.privacy });
  }

  async init(options: LocationInitOptions): Promise<void> {
    const { hasShow, hasContainsPrivacy, hasAgree } = this.privacy;
    if (!hasShow || !hasContainsPrivacy || !hasAgree) throw new Error('The location client needs the privacy consent first');
    ExpoGaodeMapModule.initSDK({ iosKey: options.iosKey, androidKey: options.androidKey });
    // Every fix comes with its address, so that the city is known.
    ExpoGaodeMapModule.setLocatingWithReGeocode(true);
    this.initialised = true;
  }

  async hasPermission(): Promise<boolean> {
    return (await ExpoGaodeMapModule.checkLocationPermission()).granted;
  }

  async permissionStatus(): Promise<LocationPermission> {
    return permissionOf(await ExpoGaodeMapModule.checkLocationPermission());
  }

  async requestPermission(): Promise<LocationPermission> {
    return permissionOf(await ExpoGaodeMapModule.requestLocationPermission());
  }

  async currentPosition(): Promise<LocatedPosition> {
    if (!this.initialised) throw new Error('The location client is not initialised');
    const fix = (await ExpoGaodeMapModule.getCurrentLocation()) as unknown as Record<string, unknown>;
    const latitude = fix?.latitude;
    const longitude = fix?.longitude;
    if (typeof latitude !== 'number' || typeof longitude !== 'number' || !Number.isFinite(latitude) || !Number.isFinite(longitude)) {
      throw new Error('The location client answered without a position');
    }
    return { latitude, longitude, city: text(fix.city) };
  }

  async openLocationSettings(): Promise<void> {
    // Android has a screen for the location service itself; iOS only the app's own page.
    if (Platform.OS === 'android') {
      await this.openIntent(LOCATION_SOURCE_SETTINGS).catch(() => this.openAppSettings());
    } else {
      await this.openAppSettings();
    }
  }

  async openAppSettings(): Promise<void> {
    ExpoGaodeMapModule.openAppSettings();
  }
}
