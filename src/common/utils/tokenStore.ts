import { Platform } from 'react-native';
import * as SecureStore from 'expo-secure-store';
import { Storage } from './storage';

const KEY = 'token';

/** Readable after the first unlock, so a start in the background still finds the session. */
const secureOptions: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK,
};

function usesSecureStore(): boolean {
  return Platform.OS !== 'web';
}

let loaded: string | null = null;

/**
 * Where the login token lives: the platform's secure store on phones (read
 * into memory once at start, so reads stay synchronous), the normal
 * key-value store in the web build.
 */
export const TokenStore = {
  /**
   * Reads the token into memory; runs at start-up after `Storage` is open.
   * A token still lying in the normal store is moved into the secure one.
   */
  async load(): Promise<void> {
    if (!usesSecureStore()) return;
    let value = '';
    try {
      value = (await SecureStore.getItemAsync(KEY, secureOptions)) ?? '';
    } catch (error) {
      if (__DEV__) console.warn('The secure store could not be read; starting signed out', error);
    }
    const plain = new Storage().getString(KEY);
    if (plain) {
      if (!value) {
        value = plain;
        try {
          await SecureStore.setItemAsync(KEY, plain, secureOptions);
        } catch (error) {
          if (__DEV__) console.warn('Moving the token into the secure store failed', error);
          loaded = value;
          return;
        }
      }
      await new Storage().remove(KEY);
    }
    loaded = value;
  },

  /** The stored token, "" when there is none. */
  read(): string {
    if (!usesSecureStore()) return new Storage().getString(KEY);
    return loaded ?? '';
  },

  /** Stores the token; resolves once it is written, fails when it could not be. */
  async write(token: string): Promise<void> {
    if (!usesSecureStore()) {
      if (!(await new Storage().setString(KEY, token))) throw new Error('登录信息保存失败');
      return;
    }
    await SecureStore.setItemAsync(KEY, token, secureOptions);
    loaded = token;
  },

  /** Removes the token; resolves once it is gone. */
  async remove(): Promise<void> {
    if (!usesSecureStore()) {
      await new Storage().remove(KEY);
      return;
    }
    loaded = '';
    try {
      await SecureStore.deleteItemAsync(KEY, secureOptions);
    } catch (error) {
      if (__DEV__) console.warn('Removing the token from the secure store failed', error);
    }
  },

  /** For tests: forget what was read. */
  resetForTests(): void {
    loaded = null;
  },
};
