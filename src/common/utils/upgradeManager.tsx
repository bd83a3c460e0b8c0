import React from 'react';
import { Overlay } from '@/core';
import { BroadcastStream } from '@/core/stream';
import { Settings } from '@/platform/settings';
import { UserApi } from '@/common/api/userApi';
import type { Update } from '@/common/models/device/update';
import { DataPersistence } from '@/common/utils/dataPersistence';
import { devLog, errorText } from '@/common/utils/devLog';
import { tryCompareVersion } from '@/common/utils/version';
import { UpgradeViewV2 } from '@/common/widgets/upgradeView';
import { isHttpsAddress, upgrade, UpgradeUnavailableError, type AppVersionInfo } from '@/platform/upgrade';

/** Where the package is kept, under the app's private storage. */
export const UPGRADE_FOLDER = 'updateApk';
export const UPGRADE_FILE = 'Vantor.apk';

/**
 * The in-app upgrade check the home page runs when it is ready: asks the
 * server for the newest version and, when it is newer than this app and not
 * ignored, offers it in `UpgradeViewV2`.
 */
export class UpgradeManger {
  appVersionInfo: AppVersionInfo | null = null;
  latestUpdate: Update | null = null;
  /** A second dialog never opens over the first. */
  isUpgradeShowing = false;
  /** Set by "later" and by an ignored version: no more checks in this run. */
  isUpgradeSkipped = false;
  /** Download progress, 0 to 1. */
  readonly upgradeProgress = new BroadcastStream<number>();
  private closeDialog: (() => void) | null = null;

  async autoCheckVersionUpgrade(): Promise<void> {
    if (this.isUpgradeShowing || this.isUpgradeSkipped) return;
    // Both at once, so the version request is the first of the home page's requests.
    const [app, update] = await Promise.all([this.getAppInfo(), UserApi.appUpdate()]);
    this.latestUpdate = update;
    if (DataPersistence.getIgnoreVersion() === update.buildVersion) {
      this.isUpgradeSkipped = true;
      return;
    }
    const newer = upgrade().kind === 'ios' ? this.caniOSUpdate() : this.canUpdate();
    if (!newer || this.isUpgradeShowing) return;
    this.isUpgradeShowing = true;
    const closed = Overlay.dialog<void>(
      (close) => {
        this.closeDialog = () => close();
        return (
          <UpgradeViewV2
            later={() => this.laterUpdate()}
            ignore={() => this.ignoreUpdate()}
            now={() => this.nowUpdate()}
            update={update}
            appVersionInfo={app}
            progress={this.upgradeProgress}
            close={() => close()}
          />
        );
      },
      { barrierDismissible: false },
    );
    void closed.then(() => {
      this.isUpgradeShowing = false;
      this.closeDialog = null;
    });
  }

  async getAppInfo(): Promise<AppVersionInfo> {
    this.appVersionInfo ??= await upgrade().appVersion();
    return this.appVersionInfo;
  }

  /** An unreadable version on either side offers nothing. */
  canUpdate(): boolean {
    return tryCompareVersion(this.appVersionInfo?.version, this.latestUpdate?.buildVersion) === -1;
  }

  caniOSUpdate(): boolean {
    return tryCompareVersion(this.appVersionInfo?.version, this.latestUpdate?.iosCurrentVersion) === -1;
  }

  /** Android downloads and installs; iOS opens the App Store page; the web build fails (it cannot install). */
  async nowUpdate(): Promise<void> {
    if (upgrade().kind === 'android') return this.downloadAndInstalApk();
    if (upgrade().kind === 'ios') {
      // The store not opening is not shown to the user.
      await upgrade()
        .openAppStore(Settings.appStoreId)
        .catch((error: unknown) => devLog('the App Store did not open:', errorText(error)));
      return;
    }
    throw new UpgradeUnavailableError('this build cannot install');
  }

  /** Fails when the package address is absent or refused, or the download or the hand-over fails. */
  async downloadAndInstalApk(): Promise<void> {
    const url = this.latestUpdate?.downloadURL;
    // Only a package fetched over https is handed to the installer.
    if (!isHttpsAddress(url)) throw new Error('the package address is absent or not https');
    await upgrade().downloadAndInstall({
      url,
      folder: UPGRADE_FOLDER,
      fileName: UPGRADE_FILE,
      onProgress: (percent) => this.upgradeProgress.add(percent / 100),
    });
  }

  laterUpdate(): void {
    this.isUpgradeSkipped = true;
    this.closeDialog?.();
  }

  ignoreUpdate(): void {
    const version = this.latestUpdate?.buildVersion;
    if (version) void DataPersistence.putIgnoreVersion(version);
    this.closeDialog?.();
  }

  dispose(): void {
    this.closeDialog?.();
    this.upgradeProgress.close();
  }
}
