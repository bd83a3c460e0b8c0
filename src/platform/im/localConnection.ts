import { type Frame, num, readFrame, text } from './localCodec';
import { ImError, ImErrorCode } from './types';

/** The part of a WebSocket the local layer uses (the browser's, React Native's or the `ws` package's). */
export interface SocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: { code: number; reason: string }) => void) | null;
  onerror: ((event: unknown) => void) | null;
}

export type SocketFactory = (url: string) => SocketLike;

const OPEN = 1;

export function defaultSocket(url: string): SocketLike {
  if (typeof WebSocket === 'undefined') throw new ImError(ImErrorCode.connectFailed, '当前环境不支持 WebSocket');
  return new WebSocket(url) as unknown as SocketLike;
}

interface Pending {
  resolve(data: unknown): void;
  reject(error: ImError): void;
  timer: ReturnType<typeof setTimeout>;
  /** Runs in the frame handler itself, before any later frame is handled. */
  onSuccess?: (data: unknown) => void;
}

/**
 * One WebSocket to the relay: opening it within the time limit, requests
 * matched to their "result" frames by request id, and the other frames
 * handed on as they come.
 */
export class RelayConnection {
  private readonly pending = new Map<number, Pending>();
  private nextRequest = 1;

  constructor(
    readonly socket: SocketLike,
    private readonly timeoutMs: number,
  ) {}

  /** Waits until the socket is open; fails when it closes first or takes too long. */
  opened(): Promise<void> {
    const socket = this.socket;
    return new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new ImError(ImErrorCode.timeout, '连接 IM 服务超时')), this.timeoutMs);
      socket.onopen = () => {
        clearTimeout(timer);
        resolve();
      };
      socket.onerror = () => {};
      socket.onclose = (event) => {
        clearTimeout(timer);
        reject(new ImError(ImErrorCode.connectFailed, `无法连接 IM 服务 (${event?.code ?? 0})`));
      };
    });
  }

  /** From now on: results settle their requests, every other frame goes to `onFrame`, a close to `onClosed`. */
  listen(onFrame: (frame: Frame) => void, onClosed: (code: number, reason: string) => void): void {
    this.socket.onmessage = (event) => {
      const frame = readFrame(event?.data);
      if (!frame) return;
      if (frame.op === 'result') this.onResult(frame);
      else onFrame(frame);
    };
    this.socket.onclose = (event) => onClosed(event?.code ?? 0, event?.reason ?? '');
  }

  /** Stops handing on frames and closes: the socket is no longer this layer's. */
  detach(): void {
    this.socket.onclose = null;
    this.socket.onmessage = null;
  }

  request(op: string, payload: Frame, onSuccess?: (data: unknown) => void): Promise<unknown> {
    const socket = this.socket;
    if (socket.readyState !== OPEN) {
      return Promise.reject(new ImError(ImErrorCode.connectionLost, 'IM 未连接'));
    }
    const reqId = this.nextRequest++;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(reqId);
        reject(new ImError(ImErrorCode.timeout, 'IM 请求超时'));
      }, this.timeoutMs);
      this.pending.set(reqId, { resolve, reject, timer, onSuccess });
      try {
        socket.send(JSON.stringify({ ...payload, op, reqId }));
      } catch (error) {
        clearTimeout(timer);
        this.pending.delete(reqId);
        reject(new ImError(ImErrorCode.connectionLost, String(error)));
      }
    });
  }

  /** Fails every request still waiting for its result. */
  failPending(error: ImError): void {
    for (const [id, entry] of this.pending) {
      clearTimeout(entry.timer);
      this.pending.delete(id);
      entry.reject(error);
    }
  }

  private onResult(frame: Frame): void {
    const reqId = num(frame.reqId, -1);
    const entry = this.pending.get(reqId);
    if (!entry) return;
    this.pending.delete(reqId);
    clearTimeout(entry.timer);
    if (frame.ok === true) {
      entry.onSuccess?.(frame.data);
      entry.resolve(frame.data);
    } else {
      entry.reject(new ImError(num(frame.errCode, ImErrorCode.connectFailed), text(frame.errMsg, 'IM 请求失败')));
    }
  }
}
