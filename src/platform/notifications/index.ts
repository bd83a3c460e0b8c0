import { DeviceNotifications } from './device';
import type { LocalNotifications } from './types';

export type { LocalNotifications } from './types';

let notifications: LocalNotifications | null = null;

/** The launcher badge and the local notifications as the app reaches them. */
export function localNotifications(): LocalNotifications {
  return (notifications ??= new DeviceNotifications());
}

/** Swaps the layer (tests). */
/** Replaces the layer (tests put fakes here); null goes back to the default one, made anew on next use. */
export function setLocalNotifications(next: LocalNotifications | null): void {
  notifications = next;
}
