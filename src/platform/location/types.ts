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

/** What the app uses of the location SDK. */
export interface LocationSdk {
  updatePrivacyShow(hasShow: boolean, hasContains: boolean): Promise<void>;
  updatePrivacyAgree(hasAgree: boolean): Promise<void>;
  /** Creates the location client (on iOS after setting the API key). */
  init(options: LocationInitOptions): Promise<void>;
  readonly initialised: boolean;
  /** Whether the app may use the location while in use. Only tests; never asks the user. */
  hasPermission(): Promise<boolean>;
  /** One fix of the current position with its city name; fails when the client cannot locate. */
  currentPosition(): Promise<LocatedPosition>;
}
