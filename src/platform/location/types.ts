export interface LocationInitOptions {
  /** The iOS API key (32 lowercase hexadecimal characters). */
  iosKey?: string;
  androidKey?: string;
}

export interface LocatedPosition {
  latitude: number;
  longitude: number;
  city: string;
}

/** What the app uses of the location SDK. */
export interface LocationSdk {
  updatePrivacyShow(hasShow: boolean, hasContains: boolean): Promise<void>;
  updatePrivacyAgree(hasAgree: boolean): Promise<void>;
  /** Creates the location client (on iOS after setting the API key). */
  init(options: LocationInitOptions): Promise<void>;
  readonly initialised: boolean;
}
