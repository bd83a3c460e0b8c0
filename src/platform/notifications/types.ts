/** The launcher badge and the local notifications, as the app uses them. */
export interface LocalNotifications {
  /** Whether the launcher shows a count on the app's icon. */
  isBadgeSupported(): Promise<boolean>;
  /** Shows the count on the app's icon. */
  setBadge(count: number): Promise<void>;
  removeBadge(): Promise<void>;
  /** Removes the app's notifications from the tray and cancels the pending ones. */
  cancelAll(): Promise<void>;
}
