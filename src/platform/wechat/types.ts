import type { Subscription } from '@/core/stream';

export interface WeChatRegistration {
  appId: string;
  /** The https universal link iOS uses to return to the app. */
  universalLink: string;
  doOnAndroid: boolean;
  doOnIOS: boolean;
}

/** Error codes of WeChat's responses. */
export const WeChatErrorCode = {
  ok: 0,
  common: -1,
  /** The user cancelled in WeChat. */
  userCancel: -2,
  sentFail: -3,
  authDeny: -4,
  unsupported: -5,
} as const;

/** Where a share goes. */
export enum WeChatScene {
  /** A friend or a group chat. */
  session = 'session',
  /** Moments. */
  timeline = 'timeline',
}

/** A picture handed to WeChat: one of the app's own (a bundled asset) or a network picture. */
export type WeChatImage =
  | { kind: 'asset'; source: number | string }
  | {
      kind: 'network';
      url: string;
      /** The file suffix, read from the picture's path (".png", ".jpg", …). */
      suffix: string;
    };

/** The picture of an address, with the suffix taken from its path (".png" when it has none). */
export function networkImage(url: string): WeChatImage {
  const path = url.split(/[?#]/)[0];
  const match = /\.([a-z0-9]{2,5})$/i.exec(path);
  return { kind: 'network', url, suffix: match ? `.${match[1].toLowerCase()}` : '.png' };
}

export interface WeChatAuthRequest {
  /** "snsapi_userinfo" for the login. */
  scope: string;
  /** Echoed back in the response; a new random text for every request. */
  state: string;
}

export interface WeChatWebPageShare {
  webPage: string;
  title: string;
  description: string;
  thumbnail: WeChatImage | null;
  scene: WeChatScene;
  /** Let the SDK shrink the thumbnail to WeChat's size limit. */
  compressThumbnail: boolean;
}

export interface WeChatImageShare {
  image: WeChatImage;
  scene: WeChatScene;
  title?: string;
  description?: string;
}

/** The payment parameters the REST server signs for an order. */
export interface WeChatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
  signType?: string;
  /** Comes back unchanged in the payment response. */
  extData?: string;
}

/** What WeChat answers, on the response stream. */
export type WeChatResponse =
  | {
      kind: 'auth';
      errCode: number;
      errStr?: string | null;
      /** The authorisation code; present only when the user agreed. */
      code: string | null;
      state: string | null;
    }
  | { kind: 'share'; errCode: number; errStr?: string | null }
  | { kind: 'pay'; errCode: number; errStr?: string | null; extData?: string | null }
  | { kind: 'other'; type: string; errCode: number };

/** What the app uses of the WeChat open SDK. */
export interface WeChatSdk {
  /** Registers the app; rejects when the app id or (on iOS) the universal link is not usable. */
  registerApi(options: WeChatRegistration): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Asks WeChat for a login authorisation; true when the request reached WeChat. The answer comes on the stream. */
  sendAuth(request: WeChatAuthRequest): Promise<boolean>;
  /** Shares a web page; true when the request reached WeChat. The answer comes on the stream. */
  shareWebPage(share: WeChatWebPageShare): Promise<boolean>;
  /** Shares a picture; true when the request reached WeChat. The answer comes on the stream. */
  shareImage(share: WeChatImageShare): Promise<boolean>;
  /** Starts a payment; true when the request reached WeChat. The answer comes on the stream. */
  pay(request: WeChatPayRequest): Promise<boolean>;
  /** Listens to every response WeChat sends back, in order. */
  listen(listener: (response: WeChatResponse) => void): Subscription;
}
