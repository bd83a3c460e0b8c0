import { KeyValueStore, SpUtil } from '@/core';

/**
 * The wrapper for the session keys ("token", "profile", "app_version",
 * "device_info") on the app's one key-value store. `new Storage()` always gives
 * the same instance.
 */
export class Storage {
  private static _instance: Storage | undefined;
  private _store: KeyValueStore | undefined;

  constructor() {
    if (Storage._instance) return Storage._instance;
    Storage._instance = this;
  }

  /** Opens the store and keeps its handle; a second call fails. */
  async init(): Promise<void> {
    if (this._store) throw new Error('Storage is already initialised');
    this._store = await SpUtil.getInstance();
  }

  private get store(): KeyValueStore {
    if (!this._store) throw new Error('Storage is used before Storage().init() has completed');
    return this._store;
  }

  getString(key: string): string {
    return this.store.getString(key) ?? '';
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.store.setString(key, value);
  }

  remove(key: string): Promise<boolean> {
    return this.store.remove(key);
  }

  /** For tests: forget the opened handle. */
  static resetForTests(): void {
    if (Storage._instance) Storage._instance._store = undefined;
  }
}
