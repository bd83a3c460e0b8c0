import type { LocalNotifications } from './types';

/** The web build: a browser tab has no launcher badge and no notification tray of the app's own. */
export class DeviceNotifications implements LocalNotifications {
  async isBadgeSupported(): Promise<boolean> {
    return false;
  }

  async setBadge(): Promise<void> {}

  async removeBadge(): Promise<void> {}

  async cancelAll(): Promise<void> {}
}
