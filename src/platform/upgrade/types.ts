/** The app's own version text ("1.2.9") and build number, as the platform reports them. */
export interface AppVersionInfo {
  version: string;
  buildNumber: string;
}

/** The storage permission's status, named as the permission layers of the platforms do. */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

export interface InstallRequest {
  /** The installer package; only https addresses are taken. */
  url: string;
  /** Folder under the app's private storage. */
  folder: string;
  fileName: string;
  /** Download progress, 0 to 100. */
  onProgress: (percent: number) => void;
}

/** How this build upgrades itself: Android installs a package, iOS opens the App Store, the web build cannot. */
export type UpgradeKind = 'android' | 'ios' | 'web';

/** What the app uses of the platform to upgrade itself. */
export interface UpgradeSdk {
  readonly kind: UpgradeKind;
  appVersion(): Promise<AppVersionInfo>;
  storagePermission(): Promise<PermissionStatus>;
  requestStoragePermission(): Promise<PermissionStatus>;
  openAppSettings(): Promise<void>;
  /**
   * Downloads the package into the app's private storage (a file already
   * there under that name is deleted first) and hands it to the system
   * installer, which checks its signature. Resolves once the installer has
   * returned; fails when the address is not https, or the download or the
   * hand-over fails.
   */
  downloadAndInstall(request: InstallRequest): Promise<void>;
  /** Opens the app's page in the App Store. */
  openAppStore(appStoreId: string): Promise<void>;
}

/** The only installer addresses taken: https with a host. */
export function isHttpsAddress(value: string | null | undefined): value is string {
  if (typeof value !== 'string') return false;
  try {
    const url = new URL(value.trim());
    return url.protocol === 'https:' && url.hostname !== '';
  } catch {
    return false;
  }
}

export class UpgradeUnavailableError extends Error {}
