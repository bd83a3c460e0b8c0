import { Platform } from 'react-native';
import * as SecureStore from 'expo-secure-store';
import { KeyValueStore, SpUtil } from '@/core';
import { currentMemberId } from './currentSession';
import { queryParameters } from './url';

/** The full-width yen sign that joins the parts of a stored activity invitation. */
export const ACTIVE_SEPARATOR = '\uFFE5';

const Keys = {
  agree: 'agree',
  wxShareUri: 'wxshareuri',
  active: 'active',
  city: 'city',
  agreeLocation: 'agreeLocation',
  language: 'language',
  server: 'server',
  jpushRegistrationId: 'jpushregisID',
  jpushLogin: '%s_jpushLogin',
  atUserInfo: '%s_atUserInfo',
  applePayReceipt: 'ApplePayReceipt',
  applePayOrderSn: 'ApplePayOrderSn',
  ignoreUpdate: 'ignoreUpdate',
} as const;

function format(pattern: string, id: string): string {
  return pattern.replace('%s', id);
}

/** The signed-in user's id as text, "null" without one; prefixes the purchase keys. */
function userIdPrefix(): string {
  const id = currentMemberId();
  return id === null ? 'null' : String(id);
}

function store(): KeyValueStore | undefined {
  return SpUtil.instance;
}

const nothing = Promise.resolve(false);

const secureOptions: SecureStore.SecureStoreOptions = { keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK };

/**
 * The pending store purchase (a receipt and its order number) is a secret:
 * on phones it lives in the platform's secure store, on the web build (which
 * has none) in the normal store. A value an older version left in the normal
 * store is moved over when read.
 */
const Secret = {
  usesSecureStore: (): boolean => Platform.OS !== 'web',

  async get(key: string): Promise<string> {
    const plain = store()?.getString(key) ?? '';
    if (!Secret.usesSecureStore()) return plain;
    let value = '';
    try {
      value = (await SecureStore.getItemAsync(key, secureOptions)) ?? '';
    } catch (error) {
      if (__DEV__) console.warn('The secure store could not be read', error);
    }
    if (plain) {
      if (!value) {
        value = plain;
        if (!(await Secret.put(key, plain))) return value;
      }
      await store()?.remove(key);
    }
    return value;
  },

  async put(key: string, value: string): Promise<boolean> {
    if (!Secret.usesSecureStore()) return store()?.setString(key, value) ?? false;
    try {
      await SecureStore.setItemAsync(key, value, secureOptions);
      return true;
    } catch (error) {
      if (__DEV__) console.warn('The secure store could not be written', error);
      return false;
    }
  },

  async remove(key: string): Promise<boolean> {
    if (!Secret.usesSecureStore()) return store()?.remove(key) ?? false;
    await store()?.remove(key);
    try {
      await SecureStore.deleteItemAsync(key, secureOptions);
      return true;
    } catch (error) {
      if (__DEV__) console.warn('The secure store could not be written', error);
      return false;
    }
  },
};

/**
 * Every key of the app's key-value store except the session keys (see
 * `Storage`). Reads are synchronous (the pending purchase pair, kept in the
 * secure store, is read asynchronously); when no store is open reads give
 * their default and writes do nothing.
 */
export const DataPersistence = {
  putAgree: (): Promise<boolean> => store()?.setBool(Keys.agree, true) ?? nothing,
  getAgree: (): boolean => store()?.getBool(Keys.agree) ?? false,

  putWxShareUri: (link: string): Promise<boolean> => store()?.setString(Keys.wxShareUri, link) ?? nothing,
  getWxShareUri: (): string => store()?.getString(Keys.wxShareUri) ?? '',
  removeWxShareUri: (): Promise<boolean> => store()?.remove(Keys.wxShareUri) ?? nothing,

  /** Keeps an activity invitation link as aid￥uid￥recordId ("null" for a missing value). */
  saveActiveByH5: (link: string): Promise<boolean> => {
    const query = queryParameters(link);
    const part = (key: string) => (key in query ? query[key] : 'null');
    const text = [part('aid'), part('uid'), part('recordId')].join(ACTIVE_SEPARATOR);
    return store()?.setString(Keys.active, text) ?? nothing;
  },
  getActiveByH5: (): string => store()?.getString(Keys.active) ?? '',
  removeActiveByH5: (): Promise<boolean> => store()?.remove(Keys.active) ?? nothing,

  putCity: (city: string): Promise<boolean> => store()?.setString(Keys.city, city) ?? nothing,
  getCity: (): string => store()?.getString(Keys.city) ?? '',

  /** Records that the user declined location use; nothing sets it back. */
  putAgreeLocation: (): Promise<boolean> => store()?.setBool(Keys.agreeLocation, false) ?? nothing,
  getAgreeLocation: (): boolean => store()?.getBool(Keys.agreeLocation) ?? true,

  getLanguage: (): number => store()?.getInt(Keys.language) ?? 0,

  getServerConfig: (): Record<string, unknown> | undefined => {
    const s = store();
    if (!s) return undefined;
    const object = s.getObject(Keys.server);
    if (object) return object;
    const text = s.getString(Keys.server);
    if (!text) return undefined;
    try {
      const decoded: unknown = JSON.parse(text);
      return decoded && typeof decoded === 'object' && !Array.isArray(decoded)
        ? (decoded as Record<string, unknown>)
        : undefined;
    } catch {
      return undefined;
    }
  },

  putJpushregistrationID: (id: string): Promise<boolean> =>
    store()?.setString(Keys.jpushRegistrationId, id) ?? nothing,
  getJpushregistrationID: (): string => store()?.getString(Keys.jpushRegistrationId) ?? '',

  getJpushLoginStatus: (imUserId: string): boolean =>
    store()?.getBool(format(Keys.jpushLogin, imUserId)) ?? false,
  removeJpushLoginStatus: (imUserId: string): Promise<boolean> =>
    store()?.remove(format(Keys.jpushLogin, imUserId)) ?? nothing,

  putAtUserMap: (groupId: string, names: Record<string, string>): Promise<boolean> =>
    store()?.setString(format(Keys.atUserInfo, groupId), JSON.stringify(names)) ?? nothing,

  applePayReceiptKey: (): string => userIdPrefix() + Keys.applePayReceipt,
  applePayOrderSnKey: (): string => userIdPrefix() + Keys.applePayOrderSn,

  /** The pending purchase pair of the signed-in member (secure store; the empty text when absent). */
  putApplePayReceipt: (receipt: string): Promise<boolean> => Secret.put(DataPersistence.applePayReceiptKey(), receipt),
  getApplePayReceipt: (): Promise<string> => Secret.get(DataPersistence.applePayReceiptKey()),
  removeApplePayReceipt: (): Promise<boolean> => Secret.remove(DataPersistence.applePayReceiptKey()),

  putAppleOrderSN: (orderSn: string): Promise<boolean> => Secret.put(DataPersistence.applePayOrderSnKey(), orderSn),
  getAppleOrderSN: (): Promise<string> => Secret.get(DataPersistence.applePayOrderSnKey()),
  removeAppleOrderSN: (): Promise<boolean> => Secret.remove(DataPersistence.applePayOrderSnKey()),

  putIgnoreVersion: (version: string): Promise<boolean> => store()?.setString(Keys.ignoreUpdate, version) ?? nothing,
  getIgnoreVersion: (): string => store()?.getString(Keys.ignoreUpdate) ?? '',
};
