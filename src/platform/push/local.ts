import { randomHex } from '@/core/random';
import type { PushHandlers, PushMessage, PushSdk, PushSetup } from './types';

/** The part of a WebSocket the relay connection uses. */
export interface PushSocket {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
}

export interface LocalPushOptions {
  /**
   * The devserver's push relay: after the set-up the layer listens there
   * under its registration id, and the notifications sent to it arrive as
   * if the push service had delivered them. Empty: no relay.
   */
  relayAddr?: string;
  /** Opens the relay connection; defaults to the platform's WebSocket. */
  createSocket?: (url: string) => PushSocket;
  /** The pause before a lost relay connection is opened again (it grows to ten times this). */
  reconnectDelayMs?: number;
}

const OPEN = 1;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A registration id nobody can guess: it is what the relay delivers to. */
function randomId(): string {
  return randomHex(12);
}

function defaultSocket(url: string): PushSocket {
  if (typeof WebSocket === 'undefined') throw new Error('WebSocket is not available');
  return new WebSocket(url) as unknown as PushSocket;
}

/**
 * The push layer of builds without the native push SDK. It keeps the
 * handlers so that notifications can be delivered to the running app with
 * `deliver` and `open` (by tests) or through the devserver's push relay.
 */
export class LocalPush implements PushSdk {
  options: PushSetup | null = null;
  alias: string | null = 'device';
  permissionAsked = false;
  private handlers = new Set<PushHandlers>();
  private readonly registrationId: string;
  private readonly relayAddr: string;
  private readonly createSocket: (url: string) => PushSocket;
  private readonly reconnectDelayMs: number;
  private socket: PushSocket | null = null;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private failures = 0;
  private sessionToken = '';

  constructor(registrationId = `local-${randomId()}`, options: LocalPushOptions = {}) {
    this.registrationId = registrationId;
    this.relayAddr = options.relayAddr ?? '';
    this.createSocket = options.createSocket ?? defaultSocket;
    this.reconnectDelayMs = options.reconnectDelayMs ?? 3000;
  }

  setup(options: PushSetup): void {
    this.options = options;
    this.connect();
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
    this.setSessionToken('');
    return { code: 0 };
  }

  /** The relay registers the device for the member of this token; a new member's token opens a new connection. */
  setSessionToken(token: string): void {
    if (token === this.sessionToken) return;
    this.sessionToken = token;
    this.closeSocket();
    this.failures = 0;
    if (this.options) this.connect();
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

  /** Whether the relay connection is open (diagnostics and tests). */
  get relayConnected(): boolean {
    return this.socket?.readyState === OPEN;
  }

  /** Ends the relay connection for good. */
  stopRelay(): void {
    this.sessionToken = '';
    this.closeSocket();
  }

  private closeSocket(): void {
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    const socket = this.socket;
    this.socket = null;
    if (socket) {
      socket.onclose = null;
      socket.onmessage = null;
      try {
        socket.close();
      } catch {
        // Already closed.
      }
    }
  }

  private connect(): void {
    // The relay takes a device only with its member's token: nothing to open while signed out.
    if (!this.relayAddr || !this.sessionToken || this.socket || this.reconnectTimer) return;
    let socket: PushSocket;
    try {
      socket = this.createSocket(this.relayAddr);
    } catch {
      this.scheduleReconnect();
      return;
    }
    this.socket = socket;
    socket.onopen = () => {
      this.failures = 0;
      socket.send(JSON.stringify({ op: 'register', registrationID: this.registrationId, token: this.sessionToken }));
    };
    socket.onmessage = (event) => this.onFrame(event?.data);
    socket.onerror = () => {};
    socket.onclose = () => {
      if (this.socket !== socket) return;
      this.socket = null;
      this.scheduleReconnect();
    };
  }

  private scheduleReconnect(): void {
    if (this.reconnectTimer) return;
    this.failures = Math.min(this.failures + 1, 10);
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      this.connect();
    }, this.reconnectDelayMs * this.failures);
  }

  private onFrame(raw: unknown): void {
    let frame: unknown;
    try {
      frame = JSON.parse(typeof raw === 'string' ? raw : String(raw));
    } catch {
      return;
    }
    if (!isObject(frame) || !isObject(frame.message)) return;
    const message = frame.message as PushMessage;
    if (frame.op === 'notification') this.deliver(message);
    else if (frame.op === 'opened') this.open(message);
    else if (frame.op === 'message') this.message(message);
  }
}
