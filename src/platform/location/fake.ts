import type { LocatedPosition, LocationInitOptions, LocationPermission, LocationSdk } from './types';

interface Pending {
  resolve(position: LocatedPosition): void;
  reject(error: Error): void;
}

/**
 * A location layer for tests: the permission is `status` (`permission` sets
 * it granted or denied); a request turns it into `requestAnswer` when set.
 * Each fix is answered from `city` at once, or held until the test calls
 * `answer` / `fail` when `hold` is set (to play late answers).
 */
export class FakeLocation implements LocationSdk {
  initialised = true;
  status: LocationPermission = 'granted';
  /** What the user answers when asked; null: the request leaves the status as it is. */
  requestAnswer: LocationPermission | null = null;
  requests = 0;
  /** The settings pages opened, in order. */
  readonly settingsOpened: ('location' | 'app')[] = [];
  /** The city of the next fixes; null: the service tells no city. */
  city: string | null = null;
  hold = false;
  fixes = 0;
  private readonly pending: Pending[] = [];

  get permission(): boolean {
    return this.status === 'granted';
  }

  set permission(granted: boolean) {
    this.status = granted ? 'granted' : 'denied';
  }

  async updatePrivacyShow(): Promise<void> {}
  async updatePrivacyAgree(): Promise<void> {}
  async init(_options: LocationInitOptions): Promise<void> {
    this.initialised = true;
  }

  async hasPermission(): Promise<boolean> {
    return this.permission;
  }

  async permissionStatus(): Promise<LocationPermission> {
    return this.status;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.requests++;
    if (this.requestAnswer !== null) this.status = this.requestAnswer;
    return this.status;
  }

  currentPosition(): Promise<LocatedPosition> {
    this.fixes++;
    if (!this.hold) return Promise.resolve({ latitude: 39.9, longitude: 116.4, city: this.city });
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }

  async openLocationSettings(): Promise<void> {
    this.settingsOpened.push('location');
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened.push('app');
  }

  /** The number of fixes still waiting. */
  get waiting(): number {
    return this.pending.length;
  }

  /** Answers the oldest waiting fix with a city (null: none). */
  answer(city: string | null): void {
    this.pending.shift()?.resolve({ latitude: 39.9, longitude: 116.4, city });
  }

  fail(message = 'location failed'): void {
    this.pending.shift()?.reject(new Error(message));
  }
}
