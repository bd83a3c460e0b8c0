import JPush from 'jpush-react-native';
import type { PushHandlers, PushMessage, PushSdk, PushSetup } from './types';
import { PushPlatformError } from './types';

/** How long an alias change may take before it counts as failed. */
const ALIAS_TIMEOUT_MS = 15_000;

type NativeResult = Record<string, unknown>;

function isObject(value: unknown): value is NativeResult {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A notification as the app reads it: the package names the text `content`;
 * the app reads `alert` (the push service's own name) beside the title and
 * the extras.
 */
export function pushMessageOf(result: NativeResult): PushMessage {
  const message: PushMessage = { ...result };
  if (message.alert === undefined && typeof result.content === 'string') message.alert = result.content;
  return message;
}

/**
 * The push layer of phone builds, over jpush-react-native. The package keeps
 * its listeners by the text of the callback, so this layer installs one
 * listener per event, once, and hands each event to the app's handlers.
 * Arrived and opened notifications come on one event, told apart by
 * `notificationEventType`; an alias change answers on the tag-alias event
 * with the sequence number it was asked with.
 */
export class NativePush implements PushSdk {
  private readonly handlers = new Set<PushHandlers>();
  private installed = false;
  private sequence = 0;
  private readonly aliasWaits = new Map<number, (result: NativeResult) => void>();

  setup(options: PushSetup): void {
    this.install();
    JPush.setLoggerEnable(options.debug);
    JPush.init({ appKey: options.appKey, channel: options.channel, production: options.production });
  }

  addEventHandler(handlers: PushHandlers): () => void {
    this.install();
    this.handlers.add(handlers);
    return () => this.handlers.delete(handlers);
  }

  applyPushAuthority(): void {
    // The package's iOS set-up (init) asks for the permission itself; Android asks through the
    // system's notification settings, and the permissions the package's own request asks for
    // (phone state, location) are blocked in this build.
  }

  getRegistrationID(): Promise<string> {
    return new Promise((resolve, reject) => {
      try {
        JPush.getRegistrationID((result: unknown) => {
          const id = isObject(result) ? result.registerID : undefined;
          resolve(typeof id === 'string' ? id : '');
        });
      } catch (error) {
        reject(new PushPlatformError(error instanceof Error ? error.message : String(error)));
      }
    });
  }

  /** Sets the device's alias; resolves with the service's answer, rejects when it failed or did not come. */
  setAlias(alias: string): Promise<PushMessage> {
    return this.changeAlias((sequence) => JPush.setAlias({ alias, sequence }));
  }

  deleteAlias(): Promise<PushMessage> {
    return this.changeAlias((sequence) => JPush.deleteAlias({ sequence }));
  }

  private changeAlias(ask: (sequence: number) => void): Promise<PushMessage> {
    this.install();
    const sequence = ++this.sequence;
    return new Promise<PushMessage>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.aliasWaits.delete(sequence);
        reject(new PushPlatformError('the alias change was not answered'));
      }, ALIAS_TIMEOUT_MS);
      this.aliasWaits.set(sequence, (result) => {
        clearTimeout(timer);
        this.aliasWaits.delete(sequence);
        if (result.code === 0) resolve(result);
        else reject(new PushPlatformError(`the alias change failed (${String(result.code)})`));
      });
      try {
        ask(sequence);
      } catch (error) {
        clearTimeout(timer);
        this.aliasWaits.delete(sequence);
        reject(new PushPlatformError(error instanceof Error ? error.message : String(error)));
      }
    });
  }

  private install(): void {
    if (this.installed) return;
    this.installed = true;
    JPush.addNotificationListener((result: unknown) => {
      if (!isObject(result)) return;
      const message = pushMessageOf(result);
      const opened = result.notificationEventType === 'notificationOpened';
      for (const h of [...this.handlers]) {
        if (opened) h.onOpenNotification?.(message);
        else h.onReceiveNotification?.(message);
      }
    });
    JPush.addCustomMessageListener((result: unknown) => {
      if (!isObject(result)) return;
      for (const h of [...this.handlers]) h.onReceiveMessage?.({ ...result });
    });
    JPush.addTagAliasListener((result: unknown) => {
      if (!isObject(result) || typeof result.sequence !== 'number') return;
      this.aliasWaits.get(result.sequence)?.(result);
    });
  }
}
