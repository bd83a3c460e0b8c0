import type { WeChatResponse, WeChatSdk } from './types';
import { WeChatErrorCode } from './types';

/** The requests whose answers come back on WeChat's response stream. */
export type WeChatRequestKind = 'auth' | 'share' | 'pay';

/** WeChat's answer to one request of the kind asked for. */
export type WeChatAnswer<K extends WeChatRequestKind> = Extract<WeChatResponse, { kind: K }>;

export interface WeChatRequestOptions {
  /** Gives up waiting (resolves null) when it fires: the screen closed, or the user came back without an answer. */
  signal?: AbortSignal;
  /** Gives up waiting after this long (no limit unless given). */
  timeoutMs?: number;
}

/** Turns a response of any kind into the answer of the request that waits for it. */
function answerAs<K extends WeChatRequestKind>(kind: K, response: WeChatResponse): WeChatAnswer<K> {
  if (response.kind === kind) return response as WeChatAnswer<K>;
  // Some SDK builds report a share with the previous request's type: the
  // answer belongs to the request that waits, but only its outcome is used.
  const errCode = response.errCode ?? WeChatErrorCode.common;
  const errStr = 'errStr' in response ? response.errStr : null;
  switch (kind) {
    case 'auth':
      // A code is only taken from a real authorisation answer.
      return { kind: 'auth', errCode: errCode === WeChatErrorCode.ok ? WeChatErrorCode.common : errCode, errStr, code: null, state: null } as WeChatAnswer<K>;
    case 'pay':
      return { kind: 'pay', errCode, errStr, extData: null } as WeChatAnswer<K>;
    default:
      return { kind: 'share', errCode, errStr } as WeChatAnswer<K>;
  }
}

interface Waiting {
  kind: WeChatRequestKind;
  settle(response: WeChatResponse | null): void;
}

/**
 * Matches WeChat's answers to the request that caused them. WeChat takes the
 * user out of the app for one request at a time and answers once they come
 * back, so the next answer after a request belongs to it; a newer request
 * ends the wait of an older one (it resolves null). The caller awaits its own
 * answer instead of reading fields a later answer may overwrite.
 */
export class WeChatRequests {
  private waiting: Waiting | null = null;
  private unlisten: (() => void) | null = null;

  constructor(private readonly sdk: () => WeChatSdk) {}

  /**
   * Sends one request and resolves with its answer, or null when the request
   * did not reach WeChat, was given up (signal, time-out) or was replaced by
   * a newer one. A send that throws rejects.
   */
  async request<K extends WeChatRequestKind>(
    kind: K,
    send: (sdk: WeChatSdk) => Promise<boolean>,
    options: WeChatRequestOptions = {},
  ): Promise<WeChatAnswer<K> | null> {
    if (options.signal?.aborted) return null;
    this.waiting?.settle(null);
    const sdk = this.sdk();
    this.listenTo(sdk);
    let timer: ReturnType<typeof setTimeout> | null = null;
    let onAbort: (() => void) | null = null;
    const answer = new Promise<WeChatResponse | null>((resolve) => {
      const entry: Waiting = {
        kind,
        settle: (response) => {
          if (this.waiting === entry) this.waiting = null;
          if (timer) clearTimeout(timer);
          if (onAbort) options.signal?.removeEventListener('abort', onAbort);
          resolve(response);
        },
      };
      this.waiting = entry;
      if (options.timeoutMs !== undefined) timer = setTimeout(() => entry.settle(null), options.timeoutMs);
      if (options.signal) {
        onAbort = () => entry.settle(null);
        options.signal.addEventListener('abort', onAbort);
      }
    });
    const waitingEntry = this.waiting;
    let sent: boolean;
    try {
      sent = await send(sdk);
    } catch (error) {
      waitingEntry?.settle(null);
      throw error;
    }
    if (!sent) {
      waitingEntry?.settle(null);
      return null;
    }
    const response = await answer;
    return response === null ? null : answerAs(kind, response);
  }

  /** True while a request waits for its answer. */
  get isWaiting(): boolean {
    return this.waiting !== null;
  }

  /** Ends any wait (resolves null) and stops listening. */
  reset(): void {
    this.waiting?.settle(null);
    this.unlisten?.();
    this.unlisten = null;
    this.listened = null;
  }

  private listened: WeChatSdk | null = null;

  private listenTo(sdk: WeChatSdk): void {
    if (this.listened === sdk) return;
    this.unlisten?.();
    this.listened = sdk;
    this.unlisten = sdk.listen((response) => this.waiting?.settle(response));
  }
}
