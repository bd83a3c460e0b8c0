import { DeviceUpgrade } from './device';
import type { UpgradeSdk } from './types';

export type { AppVersionInfo, InstallRequest, PermissionStatus, UpgradeKind, UpgradeSdk } from './types';
export { isHttpsAddress, UpgradeUnavailableError } from './types';

let sdk: UpgradeSdk = new DeviceUpgrade();

/** The platform's upgrade facilities as the app reaches them. */
export function upgrade(): UpgradeSdk {
  return sdk;
}

/** Swaps the layer (tests). */
export function setUpgradeSdk(next: UpgradeSdk): void {
  sdk = next;
}
