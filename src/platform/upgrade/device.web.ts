/*
 * Answers the upgrade calls in the browser: version from the Expo config, permission always
 * granted, settings a no-op. Installing and opening the store reject with UpgradeUnavailableError,
 * so callers should look at the kind first.
 */
import Constants from 'expo-constants';
import { UpgradeUnavailableError, type AppVersionInfo, type PermissionStatus, type UpgradeSdk } from './types';

/** The web build: it knows its version but can install nothing. */
export class DeviceUpgrade implements UpgradeSdk {
  readonly kind = 'web' as const;

  async appVersion(): Promise<AppVersionInfo> {
    const config = Constants.expoConfig;
    // The iOS build number wins, then the Android version code turned into text (7 becomes "7"),
    // then empty text.
    return { version: config?.version ?? '', buildNumber: config?.ios?.buildNumber ?? String(config?.android?.versionCode ?? '') };
  }

  async storagePermission(): Promise<PermissionStatus> {
    return 'granted';
  }

  async requestStoragePermission(): Promise<PermissionStatus> {
    return 'granted';
  }

  async openAppSettings(): Promise<void> {}

  async downloadAndInstall(): Promise<void> {
    throw new UpgradeUnavailableError('the web build cannot install');
  }

  async openAppStore(): Promise<void> {
    throw new UpgradeUnavailableError('the web build has no App Store');
  }
}
