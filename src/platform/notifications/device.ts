import { Platform } from 'react-native';
import type { LocalNotifications } from './types';

type NotificationsModule = typeof import('expo-notifications');

let module: NotificationsModule | null = null;

/** expo-notifications, loaded on first use (loading it sets up its push token handling). */
function notifications(): NotificationsModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (module ??= require('expo-notifications') as NotificationsModule);
}

/** Badge and local notifications through expo-notifications. */
export class DeviceNotifications implements LocalNotifications {
  async isBadgeSupported(): Promise<boolean> {
    if (Platform.OS === 'ios') return true;
    // Android launchers differ: setting the current count again answers false where there is no badge.
    const current = await notifications().getBadgeCountAsync();
    return notifications().setBadgeCountAsync(current);
  }

  async setBadge(count: number): Promise<void> {
    await notifications().setBadgeCountAsync(count);
  }

  async removeBadge(): Promise<void> {
    await notifications().setBadgeCountAsync(0);
  }

  async cancelAll(): Promise<void> {
    const n = notifications();
    await Promise.all([n.dismissAllNotificationsAsync(), n.cancelAllScheduledNotificationsAsync()]);
  }
}
