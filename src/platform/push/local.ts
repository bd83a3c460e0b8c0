import type { PushHandlers, PushMessage, PushSdk, PushSetup } from './types';

/**
 * The push layer of builds without the native push SDK. It keeps the
 * handlers so that notifications can be delivered to the running app (by the
 * devserver or by tests) with `deliver` and `open`.
 */
export class LocalPush implements PushSdk {
  options: PushSetup | null = null;
  alias: string | null = 'device';
  permissionAsked = false;
  private handlers = new Set<PushHandlers>();
  private readonly registrationId: string;

  constructor(registrationId = `local-${Math.random().toString(16).slice(2, 14)}`) {
    this.registrationId = registrationId;
  }

  setup(options: PushSetup): void {
    this.options = options;
  }

  addEventHandler(handlers: PushHandlers): () => void {
    this.handlers.add(handlers);
    return () => this.handlers.delete(handlers);
  }

  applyPushAuthority(): void {
    this.permissionAsked = true;
  }

  async getRegistrationID(): Promise<string> {
    return this.registrationId;
  }

  async deleteAlias(): Promise<PushMessage> {
    this.alias = null;
    return { code: 0 };
  }

  get handlerCount(): number {
    return this.handlers.size;
  }

  /** A notification arriving while the app runs. */
  deliver(message: PushMessage): void {
    for (const h of [...this.handlers]) h.onReceiveNotification?.(message);
  }

  /** The user taps a notification. */
  open(message: PushMessage): void {
    for (const h of [...this.handlers]) h.onOpenNotification?.(message);
  }

  /** A custom (silent) message. */
  message(message: PushMessage): void {
    for (const h of [...this.handlers]) h.onReceiveMessage?.(message);
  }
}
