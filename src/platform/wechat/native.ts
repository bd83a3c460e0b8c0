import { Image, Platform } from 'react-native';
import WeChatModule from 'expo-native-wechat/build/module';
import { BroadcastStream, type Subscription } from '@/core/stream';
import {
  WeChatErrorCode,
  WeChatScene,
  type WeChatAuthRequest,
  type WeChatImage,
  type WeChatImageShare,
  type WeChatPayRequest,
  type WeChatRegistration,
  type WeChatResponse,
  type WeChatSdk,
  type WeChatWebPageShare,
} from './types';

/** The part of the WeChat module the adapter uses: each call answers once with a "ResponseData" event of its id. */
export interface WeChatNativeModule {
  registerApp(params: Record<string, unknown>): void;
  isWechatInstalled(params: Record<string, unknown>): void;
  sendAuthRequest(params: Record<string, unknown>): void;
  shareWebpage(params: Record<string, unknown>): void;
  shareImage(params: Record<string, unknown>): void;
  requestPayment(params: Record<string, unknown>): void;
  getConstants?(): Record<string, number>;
  addListener(event: string, listener: (payload: Record<string, unknown>) => void): { remove(): void };
}

type RequestKind = 'auth' | 'share' | 'pay';

interface Outstanding {
  kind: RequestKind;
  state?: string;
  extData?: string | null;
}

let callCounter = 0;

/** How long a call may take to be answered (a shared picture is downloaded first). */
const CALL_TIMEOUT_MS = 30_000;

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function kindOfType(type: unknown): RequestKind | null {
  switch (type) {
    case 'SendAuthResp':
      return 'auth';
    case 'PayResp':
      return 'pay';
    case 'SendMessageToWXResp':
      return 'share';
    default:
      return null;
  }
}

/**
 * WeChat on phones, over expo-native-wechat's native module. Every call is
 * answered by a "ResponseData" event carrying the call's id and whether the
 * request reached WeChat; WeChat's own answer comes later as
 * "ResponseFromNotification". The Android module sets that answer's type only
 * for logins and payments (a share answer keeps the previous type) and does
 * not hand the login state to WeChat, so an answer belongs to the request
 * this adapter sent last and is still waiting, and its type counts only when
 * none waits.
 */
export class NativeWeChat implements WeChatSdk {
  private readonly responses = new BroadcastStream<WeChatResponse>();
  private outstanding: Outstanding | null = null;
  private listening = false;
  private registeredAppId: string | null = null;

  constructor(private readonly module: WeChatNativeModule = WeChatModule as unknown as WeChatNativeModule) {}

  async registerApi(options: WeChatRegistration): Promise<boolean> {
    if (!options.appId) throw new Error('WeChat registration needs an app id');
    if (Platform.OS === 'ios' && options.doOnIOS && !/^https:\/\/\S+/.test(options.universalLink.trim())) {
      throw new Error('WeChat registration needs an https universal link on iOS');
    }
    this.listen_();
    // The Android module adds a receiver of WeChat's answers on every registration: once only,
    // or each answer would come twice.
    if (this.registeredAppId === options.appId) return true;
    const registered = await this.call('registerApp', { appid: options.appId, universalLink: options.universalLink });
    if (registered) this.registeredAppId = options.appId;
    return registered;
  }

  isInstalled(): Promise<boolean> {
    return this.call('isWechatInstalled', {});
  }

  listen(listener: (response: WeChatResponse) => void): Subscription {
    this.listen_();
    return this.responses.listen(listener);
  }

  sendAuth(request: WeChatAuthRequest): Promise<boolean> {
    return this.send({ kind: 'auth', state: request.state }, 'sendAuthRequest', { scope: request.scope, state: request.state });
  }

  async shareWebPage(share: WeChatWebPageShare): Promise<boolean> {
    const params: Record<string, unknown> = {
      webpageUrl: share.webPage,
      title: share.title,
      description: share.description,
      scene: this.sceneNumber(share.scene),
    };
    const cover = share.thumbnail ? imageUri(share.thumbnail) : null;
    if (cover) params.coverUrl = cover;
    return this.send({ kind: 'share' }, 'shareWebpage', params);
  }

  async shareImage(share: WeChatImageShare): Promise<boolean> {
    const src = imageUri(share.image);
    if (!src) return false;
    return this.send({ kind: 'share' }, 'shareImage', { src, scene: this.sceneNumber(share.scene) });
  }

  pay(request: WeChatPayRequest): Promise<boolean> {
    return this.send({ kind: 'pay', extData: request.extData ?? null }, 'requestPayment', {
      partnerId: request.partnerId,
      prepayId: request.prepayId,
      nonceStr: request.nonceStr,
      // The module takes the time stamp as text.
      timeStamp: String(request.timeStamp),
      sign: request.sign,
      ...(request.extData ? { extData: request.extData } : {}),
    });
  }

  private async send(entry: Outstanding, method: 'sendAuthRequest' | 'shareWebpage' | 'shareImage' | 'requestPayment', params: Record<string, unknown>): Promise<boolean> {
    this.listen_();
    // Set before the call: on some phones the answer can come before the call's own reply.
    const previous = this.outstanding;
    this.outstanding = entry;
    let sent = false;
    try {
      sent = await this.call(method, params);
    } finally {
      if (!sent && this.outstanding === entry) this.outstanding = previous;
    }
    return sent;
  }

  /** Calls the module and resolves with the "success" of the "ResponseData" event of this call. */
  private call(method: keyof Omit<WeChatNativeModule, 'addListener' | 'getConstants'>, params: Record<string, unknown>): Promise<boolean> {
    const id = `vantor-${++callCounter}-${Date.now().toString(36)}`;
    return new Promise<boolean>((resolve, reject) => {
      // Some failures (a picture that cannot be loaded on iOS) are reported without the call's
      // id: a call not answered in time did not reach WeChat.
      const timer = setTimeout(() => {
        subscription.remove();
        resolve(false);
      }, CALL_TIMEOUT_MS);
      const subscription = this.module.addListener('ResponseData', (payload) => {
        if (payload?.id !== id) return;
        clearTimeout(timer);
        subscription.remove();
        resolve(payload.success === true);
      });
      try {
        this.module[method]({ ...params, id });
      } catch (error) {
        clearTimeout(timer);
        subscription.remove();
        reject(error);
      }
    });
  }

  private sceneNumber(scene: WeChatScene): number {
    let constants: Record<string, number> = {};
    try {
      constants = this.module.getConstants?.() ?? {};
    } catch {
      // The module's defaults below are WeChat's own numbers.
    }
    return scene === WeChatScene.timeline ? (constants.WXSceneTimeline ?? 1) : (constants.WXSceneSession ?? 0);
  }

  private listen_(): void {
    if (this.listening) return;
    this.listening = true;
    this.module.addListener('ResponseFromNotification', (payload) => {
      const response = this.toResponse(payload ?? {});
      if (response) this.responses.add(response);
    });
  }

  /** WeChat's answer as the app's response, of the kind of the request that waits for it. */
  toResponse(payload: Record<string, unknown>): WeChatResponse | null {
    const waiting = this.outstanding;
    const kind = waiting?.kind ?? kindOfType(payload.type);
    this.outstanding = null;
    const errCode = typeof payload.errorCode === 'number' ? payload.errorCode : WeChatErrorCode.common;
    const errStr = text(payload.errorStr);
    const data = (typeof payload.data === 'object' && payload.data !== null ? payload.data : {}) as Record<string, unknown>;
    switch (kind) {
      case 'auth': {
        // A code is taken only from a login answer; the state WeChat echoes, or (Android drops it) the one sent.
        const isAuthAnswer = payload.type === 'SendAuthResp';
        const code = isAuthAnswer ? text(data.code) || null : null;
        const state = text(data.state) || waiting?.state || null;
        return { kind: 'auth', errCode: code || errCode !== WeChatErrorCode.ok ? errCode : WeChatErrorCode.common, errStr, code, state };
      }
      case 'pay':
        return { kind: 'pay', errCode, errStr, extData: waiting?.extData ?? null };
      case 'share':
        return { kind: 'share', errCode, errStr };
      default:
        return { kind: 'other', type: text(payload.type) ?? '', errCode };
    }
  }
}

/** The address of a picture the module can load: a network address, or the file of a bundled picture. */
function imageUri(image: WeChatImage): string | null {
  if (image.kind === 'network') return image.url || null;
  if (typeof image.source === 'string') return image.source || null;
  return Image.resolveAssetSource(image.source)?.uri ?? null;
}
