/** A push message as the push service hands it to the app. */
export type PushMessage = Record<string, unknown>;

export interface PushSetup {
  /** The application key of the push service (a build setting). */
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

export interface PushHandlers {
  onReceiveNotification?: (message: PushMessage) => void;
  onOpenNotification?: (message: PushMessage) => void;
  onReceiveMessage?: (message: PushMessage) => void;
  onReceiveNotificationAuthorization?: (state: PushMessage) => void;
}

/** What the app uses of the push SDK. */
export interface PushSdk {
  setup(options: PushSetup): void;
  /** Installs the handlers; returns a function that removes them again. */
  addEventHandler(handlers: PushHandlers): () => void;
  /** iOS: asks for the notification permission. */
  applyPushAuthority(options: { sound: boolean; alert: boolean; badge: boolean }): void;
  getRegistrationID(): Promise<string>;
  deleteAlias(): Promise<PushMessage>;
  /**
   * The signed-in member's session token, for a layer whose delivery needs
   * it (the web build's relay registers the device only for that member);
   * "" when signed out. The native SDK does not need it.
   */
  setSessionToken?(token: string): void;
}

/** A failure inside the native push SDK (as opposed to one of the app's own code). */
export class PushPlatformError extends Error {
  override name = 'PushPlatformError';
}
