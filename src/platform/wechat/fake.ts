import { BroadcastStream, type Subscription } from '@/core/stream';
import type {
  WeChatAuthRequest,
  WeChatImageShare,
  WeChatPayRequest,
  WeChatRegistration,
  WeChatResponse,
  WeChatSdk,
  WeChatWebPageShare,
} from './types';

/**
 * A WeChat layer for tests: records every request, answers the installed
 * check from `installed`, and lets the test play WeChat's side with `emit`.
 */
export class FakeWeChat implements WeChatSdk {
  installed = true;
  registered: WeChatRegistration | null = null;
  /** Set to make requests fail to reach WeChat. */
  refuseRequests = false;
  readonly authRequests: WeChatAuthRequest[] = [];
  readonly webPageShares: WeChatWebPageShare[] = [];
  readonly imageShares: WeChatImageShare[] = [];
  readonly payments: WeChatPayRequest[] = [];
  private readonly responses = new BroadcastStream<WeChatResponse>();

  async registerApi(options: WeChatRegistration): Promise<boolean> {
    this.registered = options;
    return true;
  }

  async isInstalled(): Promise<boolean> {
    return this.installed;
  }

  async sendAuth(request: WeChatAuthRequest): Promise<boolean> {
    this.authRequests.push(request);
    return !this.refuseRequests;
  }

  async shareWebPage(share: WeChatWebPageShare): Promise<boolean> {
    this.webPageShares.push(share);
    return !this.refuseRequests;
  }

  async shareImage(share: WeChatImageShare): Promise<boolean> {
    this.imageShares.push(share);
    return !this.refuseRequests;
  }

  async pay(request: WeChatPayRequest): Promise<boolean> {
    this.payments.push(request);
    return !this.refuseRequests;
  }

  listen(listener: (response: WeChatResponse) => void): Subscription {
    return this.responses.listen(listener);
  }

  get hasListener(): boolean {
    return this.responses.hasListener;
  }

  /** A response from WeChat (delivered after the current task, like the real stream). */
  emit(response: WeChatResponse): void {
    this.responses.add(response);
  }
}
