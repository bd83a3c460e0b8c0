import { DeviceNotifications } from './device';
import type { LocalNotifications } from './types';

export type { LocalNotifications } from './types';

let notifications: LocalNotifications | null = null;

/** The launcher badge and the local notifications as the app reaches them. */
export function localNotifications(): LocalNotifications {
  return (notifications ??= new DeviceNotifications());
}

/** Swaps the layer (tests). */
export function setLocalNotifications(next: LocalNotifications): void {
  notifications = next;
}
