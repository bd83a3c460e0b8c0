import { Linking, Platform } from 'react-native';
import { Settings } from '@/platform/settings';
import type { LocatedPosition, LocationInitOptions, LocationPermission, LocationSdk } from './types';

export interface LocalLocationOptions {
  /** The city the layer reports; none (the build setting `locationCity` when not given, which is empty by default). */
  city?: string | null;
}

/**
 * The location layer for builds without the native location SDK. It reports
 * a configured city (by default none): with a city the permission counts as
 * granted and every fix lies in that city; without one the permission is
 * denied, and asking for it is refused.
 */
export class LocalLocation implements LocationSdk {
  privacyShown = false;
  privacyContained = false;
  privacyAgreed = false;
  initialised = false;
  private city: string | null;

  constructor(options: LocalLocationOptions = {}) {
    this.city = options.city !== undefined ? options.city : Settings.locationCity || null;
  }

  /** Changes the city reported from now on (null: none). */
  setCity(city: string | null): void {
    this.city = city;
  }

  async updatePrivacyShow(hasShow: boolean, hasContains: boolean): Promise<void> {
    this.privacyShown = hasShow;
    this.privacyContained = hasContains;
  }

  async updatePrivacyAgree(hasAgree: boolean): Promise<void> {
    this.privacyAgreed = hasAgree;
  }

  async init(options: LocationInitOptions): Promise<void> {
    if (!this.privacyShown || !this.privacyContained || !this.privacyAgreed) {
      throw new Error('The location client needs the privacy consent first');
    }
    if (Platform.OS === 'ios' && !/^[0-9a-f]{32}$/.test(options.iosKey ?? '')) {
      throw new Error('The location client needs a valid iOS API key');
    }
    this.initialised = true;
  }

  async hasPermission(): Promise<boolean> {
    return this.city !== null;
  }

  async permissionStatus(): Promise<LocationPermission> {
    return this.city !== null ? 'granted' : 'denied';
  }

  async requestPermission(): Promise<LocationPermission> {
    return this.permissionStatus();
  }

  async currentPosition(): Promise<LocatedPosition> {
    if (!this.initialised) throw new Error('The location client is not initialised');
    if (this.city === null) throw new Error('Location is not permitted');
    return { latitude: 0, longitude: 0, city: this.city };
  }

  async openLocationSettings(): Promise<void> {
    // Android has a screen for the location service itself; iOS only the app's own page.
    if (Platform.OS === 'android') {
      await Linking.sendIntent('android.settings.LOCATION_SOURCE_SETTINGS').catch(() => Linking.openSettings());
    } else {
      await this.openAppSettings();
    }
  }

  async openAppSettings(): Promise<void> {
    // A browser has no settings page of the app.
    if (Platform.OS !== 'web') await Linking.openSettings();
  }
}
