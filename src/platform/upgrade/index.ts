import { DeviceUpgrade } from './device';
import type { UpgradeSdk } from './types';

export type { AppVersionInfo, InstallRequest, PermissionStatus, UpgradeKind, UpgradeSdk } from './types';
export { isHttpsAddress, UpgradeUnavailableError } from './types';

let sdk: UpgradeSdk | null = null;

/** The platform's upgrade facilities as the app reaches them. */
export function upgrade(): UpgradeSdk {
  return (sdk ??= new DeviceUpgrade());
}

/** Replaces the layer (tests put fakes here); null goes back to the default one, made anew on next use. */
export function setUpgradeSdk(next: UpgradeSdk | null): void {
  sdk = next;
}
