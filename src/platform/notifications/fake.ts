import type { LocalNotifications } from './types';

/** Badge and local notifications for tests: records what the app asked for. */
export class FakeNotifications implements LocalNotifications {
  badgeSupported = true;
  supportAsked = 0;
  badge: number | null = null;
  cancelled = 0;

  async isBadgeSupported(): Promise<boolean> {
    this.supportAsked += 1;
    return this.badgeSupported;
  }

  async setBadge(count: number): Promise<void> {
    this.badge = count;
  }

  async removeBadge(): Promise<void> {
    this.badge = null;
  }

  async cancelAll(): Promise<void> {
    this.cancelled += 1;
  }
}
