/*
 * Gives the phone builds their version, settings, install and store operations over the Expo
 * modules. An install runs strictly in order: platform and address checks, folder, removal of an
 * old file, download, then the hand-over to the system installer. A refused request throws
 * UpgradeUnavailableError before anything is written or opened.
 */
import { Linking, Platform } from 'react-native';
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Directory, File, Paths } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';
import { isHttpsAddress, UpgradeUnavailableError, type AppVersionInfo, type InstallRequest, type PermissionStatus, type UpgradeSdk } from './types';

const APK_MIME = 'application/vnd.android.package-archive';
/** Intent.FLAG_GRANT_READ_URI_PERMISSION: the installer may read our private file through its content address. */
const GRANT_READ = 1;

/** The phone builds: Android installs the package itself, iOS opens the App Store. */
export class DeviceUpgrade implements UpgradeSdk {
  /**
   * Fixed when the instance is made; a later change of Platform.OS is not seen.
   */
  readonly kind = Platform.OS === 'android' ? 'android' : 'ios';

  async appVersion(): Promise<AppVersionInfo> {
    return {
      version: Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '',
      buildNumber: Application.nativeBuildVersion ?? '',
    };
  }

  // The package goes to app-private storage, which needs no storage permission on either platform.
  async storagePermission(): Promise<PermissionStatus> {
    return 'granted';
  }

  async requestStoragePermission(): Promise<PermissionStatus> {
    return 'granted';
  }

  async openAppSettings(): Promise<void> {
    await Linking.openSettings();
  }

  async downloadAndInstall({ url, folder, fileName, onProgress }: InstallRequest): Promise<void> {
    if (this.kind !== 'android') throw new UpgradeUnavailableError('only Android installs a package');
    if (!isHttpsAddress(url)) throw new UpgradeUnavailableError('the package address is not https');
    const directory = new Directory(Paths.document, folder);
    // The options create missing parent folders and accept a folder left by an earlier install.
    directory.create({ intermediates: true, idempotent: true });
    const target = new File(directory, fileName);
    // The download does not overwrite, so a package left under this name would make it fail.
    if (target.exists) target.delete();
    // isHttpsAddress trims only its own copy, so the address is trimmed again here.
    const file = await File.downloadFileAsync(url.trim(), target, {
      onProgress: ({ bytesWritten, totalBytes }) => {
        // Without a known total there is no percentage to give, so the report is skipped; 375 of
        // 1000 bytes reports 37.5.
        if (totalBytes > 0) onProgress(Math.min(100, (bytesWritten / totalBytes) * 100));
      },
    });
    // Ensures a final 100 even when every report was skipped; a caller may therefore see 100
    // twice.
    onProgress(100);
    await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
      data: file.contentUri,
      type: APK_MIME,
      flags: GRANT_READ,
    });
  }

  async openAppStore(appStoreId: string): Promise<void> {
    // At least one digit and nothing else, so an empty id is refused and no other text enters the
    // address.
    if (!/^\d+$/.test(appStoreId)) throw new UpgradeUnavailableError('no App Store id');
    await Linking.openURL(`itms-apps://apps.apple.com/app/id${appStoreId}`);
  }
}
