import Constants from 'expo-constants';
import { Platform } from 'react-native';

/**
 * The build settings, read from the app config (app.config.ts, which takes
 * them from EXPO_PUBLIC_* variables at build time). Code reads hosts, app ids
 * and SDK keys only from here.
 */
export interface AppSettings {
  /** REST server origin, without the "/api" base path. */
  apiHost: string;
  /** Host of the agreement pages and other web pages of the service. */
  webHost: string;
  /** Prefix of every shared link: the web host followed by "/api". */
  shareBaseUrl: string;
  /** Upload host of the object storage (pictures); the REST server hands out the upload tokens. */
  uploadHost: string;
  wechatAppId: string;
  wechatUniversalLink: string;
  amapIosKey: string;
  amapAndroidKey: string;
  jpushAppKey: string;
  jpushChannel: string;
  /** The IM server's HTTP API address. */
  imApiAddr: string;
  /** The IM server's WebSocket address. */
  imWsAddr: string;
  /** The IM client: "openim" speaks to an OpenIM server at the addresses above, "relay" to the devserver's relay. */
  imClient: 'openim' | 'relay';
  /** The app's own link scheme and host: incoming links on any other are ignored. */
  linkScheme: string;
  linkHost: string;
  /** The service's default avatar picture, for members without one; by default "/avatar/default_avatar.jpeg" on the picture host. */
  defaultAvatarUrl: string;
  /** The devserver's push relay, which the local push layer of the web build listens to; empty: none. */
  pushWsAddr: string;
  /** Development-only screens (component gallery, route list) are reachable. */
  devTools: boolean;
  /** The city the local location layer reports (builds without the native location SDK); empty: none. */
  locationCity: string;
  /** The service's logo on the feed's advertisement cards (a picture on the service's picture host). */
  adLogoUrl: string;
  /** The app's id in the App Store (10 digits); iOS upgrades open its page. */
  appStoreId: string;
  /** The customer-service phone number the settings page shows and dials. */
  customerServiceTel: string;
  /** The developers' test host whose "/login" page the map test page shows (scheme, host and port); empty: not configured. */
  mapExampleHost: string;
  /**
   * Where the local WeChat and store layers (builds without those SDKs) play
   * the payment services' part: WeChat Pay's notice of a confirmed payment
   * and the store's receipts. Empty: the devserver's, beside the API.
   */
  localPayAddr: string;
  /** The service's picture host (the membership page's privilege picture); empty: the devserver's. */
  imageHost: string;
}

type Extra = Partial<Record<keyof AppSettings, string>>;

function pageOrigin(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return 'http://127.0.0.1:8080';
}

/** The IM client named, or (when none is) OpenIM where both IM addresses are set, else the relay. */
function imClientOf(extra: Extra): AppSettings['imClient'] {
  const named = (extra.imClient ?? '').trim().toLowerCase();
  if (named === 'openim' || named === 'relay') return named;
  return extra.imApiAddr && extra.imWsAddr ? 'openim' : 'relay';
}

function read(): AppSettings {
  const extra = (Constants.expoConfig?.extra ?? {}) as Extra;
  const apiHost = (extra.apiHost || pageOrigin()).replace(/\/+$/, '');
  const webHost = (extra.webHost || apiHost).replace(/\/+$/, '');
  const imageHost = (extra.imageHost || `${apiHost}/files`).replace(/\/+$/, '');
  return {
    apiHost,
    webHost,
    // Shared pages live under the web host's "/api" base.
    shareBaseUrl: (extra.shareBaseUrl || `${webHost}/api`).replace(/\/+$/, ''),
    // Without a setting, the devserver's stand-in upload host beside the API.
    uploadHost: (extra.uploadHost || `${apiHost}/__upload`).replace(/\/+$/, ''),
    wechatAppId: extra.wechatAppId ?? '',
    wechatUniversalLink: extra.wechatUniversalLink ?? '',
    amapIosKey: extra.amapIosKey ?? '',
    amapAndroidKey: extra.amapAndroidKey ?? '',
    jpushAppKey: extra.jpushAppKey ?? '',
    jpushChannel: extra.jpushChannel ?? '',
    // Without IM settings, the devserver's relay beside the REST host, with the
    // REST host's scheme: https gives https/wss.
    imApiAddr: (extra.imApiAddr || `${apiHost}/im/api`).replace(/\/+$/, ''),
    imWsAddr: (extra.imWsAddr || `${apiHost.replace(/^http/i, 'ws')}/im/ws`).replace(/\/+$/, ''),
    imClient: imClientOf(extra),
    linkScheme: (extra.linkScheme || 'vantor').toLowerCase(),
    linkHost: (extra.linkHost || 'app').toLowerCase(),
    // Without a setting, the picture on the devserver's image host beside the API.
    defaultAvatarUrl: extra.defaultAvatarUrl || `${imageHost}/avatar/default_avatar.jpeg`,
    pushWsAddr: (extra.pushWsAddr || `${apiHost.replace(/^http/i, 'ws')}/push/ws`).replace(/\/+$/, ''),
    devTools: extra.devTools === '1' || extra.devTools === 'true' || __DEV__,
    locationCity: extra.locationCity ?? '',
    // Without a setting, the devserver's logo picture beside the API.
    adLogoUrl: extra.adLogoUrl || `${apiHost}/files/home/logo.png`,
    appStoreId: extra.appStoreId ?? '',
    customerServiceTel: extra.customerServiceTel ?? '',
    mapExampleHost: (extra.mapExampleHost ?? '').trim().replace(/\/+$/, ''),
    localPayAddr: (extra.localPayAddr || `${apiHost}/__dev/pay`).replace(/\/+$/, ''),
    imageHost,
  };
}

/** The settings of this build. Tests may change fields with `overrideSettings`. */
export const Settings: AppSettings = read();

export function overrideSettings(changes: Partial<AppSettings>): void {
  Object.assign(Settings, changes);
}
