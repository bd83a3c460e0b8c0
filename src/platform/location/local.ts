import { Platform } from 'react-native';
import type { LocationInitOptions, LocationSdk } from './types';

/** The location layer for builds without the native location SDK. */
export class LocalLocation implements LocationSdk {
  privacyShown = false;
  privacyContained = false;
  privacyAgreed = false;
  initialised = false;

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
}
