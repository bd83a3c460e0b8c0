export interface LocationInitOptions {
  /** The iOS API key (32 lowercase hexadecimal characters). */
  iosKey?: string;
  androidKey?: string;
}

export interface LocatedPosition {
  latitude: number;
  longitude: number;
  /** The city's name; null when the service could not tell the city ("" when it told an empty one). */
  city: string | null;
}

/**
 * The location-while-in-use permission: granted; denied (the app may still
 * ask); blocked (the system will not ask again); restricted (by the device's
 * policy); limited (approximate only, iOS).
 */
export type LocationPermission = 'granted' | 'denied' | 'blocked' | 'restricted' | 'limited';

/** What the app uses of the location SDK. */
export interface LocationSdk {
  updatePrivacyShow(hasShow: boolean, hasContains: boolean): Promise<void>;
  updatePrivacyAgree(hasAgree: boolean): Promise<void>;
  /** Creates the location client (on iOS after setting the API key). */
  init(options: LocationInitOptions): Promise<void>;
  readonly initialised: boolean;
  /** Whether the app may use the location while in use. Only tests; never asks the user. */
  hasPermission(): Promise<boolean>;
  /** The permission as it stands; never asks the user. */
  permissionStatus(): Promise<LocationPermission>;
  /** Asks the user for the permission (the system's dialog) and answers how it stands afterwards. */
  requestPermission(): Promise<LocationPermission>;
  /** One fix of the current position with its city name; fails when the client cannot locate. */
  currentPosition(): Promise<LocatedPosition>;
  /** Opens the phone's location-service settings (the app's own settings page where the system has none). */
  openLocationSettings(): Promise<void>;
  /** Opens the app's page in the system settings, where its permissions are switched. */
  openAppSettings(): Promise<void>;
}
