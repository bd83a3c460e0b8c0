import { UpgradeUnavailableError, type AppVersionInfo, type InstallRequest, type PermissionStatus, type UpgradeKind, type UpgradeSdk } from './types';

interface PendingInstall {
  request: InstallRequest;
  resolve(): void;
  reject(error: Error): void;
}

/**
 * An upgrade layer for tests: the platform kind and app version are fields;
 * the permission answers come from `permission` and `requestAnswer`; each
 * install waits until the test calls `progress`, `finish` or `fail`.
 */
export class FakeUpgrade implements UpgradeSdk {
  version: AppVersionInfo = { version: '1.2.9', buildNumber: '7' };
  permission: PermissionStatus = 'granted';
  /** What a permission request answers; the status becomes it. */
  requestAnswer: PermissionStatus = 'granted';
  readonly calls: string[] = [];
  readonly installs: InstallRequest[] = [];
  private pending: PendingInstall | null = null;

  constructor(public kind: UpgradeKind = 'android') {}

  async appVersion(): Promise<AppVersionInfo> {
    return this.version;
  }

  async storagePermission(): Promise<PermissionStatus> {
    return this.permission;
  }

  async requestStoragePermission(): Promise<PermissionStatus> {
    this.calls.push('request permission');
    this.permission = this.requestAnswer;
    return this.requestAnswer;
  }

  async openAppSettings(): Promise<void> {
    this.calls.push('settings');
  }

  downloadAndInstall(request: InstallRequest): Promise<void> {
    if (this.kind !== 'android') return Promise.reject(new UpgradeUnavailableError(`${this.kind} cannot install`));
    this.installs.push(request);
    return new Promise((resolve, reject) => (this.pending = { request, resolve, reject }));
  }

  async openAppStore(appStoreId: string): Promise<void> {
    this.calls.push(`store ${appStoreId}`);
  }

  /** Reports progress (0 to 100) of the running install. */
  progress(percent: number): void {
    this.pending?.request.onProgress(percent);
  }

  finish(): void {
    this.pending?.resolve();
    this.pending = null;
  }

  fail(message = 'download failed'): void {
    this.pending?.reject(new Error(message));
    this.pending = null;
  }
}
