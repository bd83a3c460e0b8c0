import AsyncStorage from '@react-native-async-storage/async-storage';

/** What the store needs of the platform's preferences storage. */
export interface KeyValueBackend {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export class StorageOpenError extends Error {
  override name = 'StorageOpenError';
}

type Value = string | number | boolean | Record<string, unknown> | unknown[];

/**
 * The device's key-value store, read into memory when opened so that every
 * read afterwards is synchronous. Writes change the memory copy at once and
 * are persisted asynchronously; the promise says whether that worked.
 */
export class KeyValueStore {
  private memory = new Map<string, Value>();

  private constructor(private readonly backend: KeyValueBackend | null) {}

  /** Opens the store; fails with a StorageOpenError that says why. */
  static async open(backend: KeyValueBackend = AsyncStorage): Promise<KeyValueStore> {
    const store = new KeyValueStore(backend);
    try {
      const keys = await backend.getAllKeys();
      const pairs = await backend.multiGet(keys);
      for (const [key, raw] of pairs) {
        if (raw !== null && raw !== undefined) store.memory.set(key, decode(raw));
      }
    } catch (error) {
      throw new StorageOpenError(`本地存储无法打开: ${error instanceof Error ? error.message : String(error)}`);
    }
    return store;
  }

  /** A store that lives only in memory (used when the device store cannot be opened). */
  static inMemory(): KeyValueStore {
    return new KeyValueStore(null);
  }

  get persistent(): boolean {
    return this.backend !== null;
  }

  has(key: string): boolean {
    return this.memory.has(key);
  }

  getString(key: string): string | undefined {
    const v = this.memory.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  getBool(key: string): boolean | undefined {
    const v = this.memory.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  getInt(key: string): number | undefined {
    const v = this.memory.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
  }

  getObject(key: string): Record<string, unknown> | undefined {
    const v = this.memory.get(key);
    if (v && typeof v === 'object' && !Array.isArray(v)) return v as Record<string, unknown>;
    return undefined;
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  setInt(key: string, value: number): Promise<boolean> {
    return this.write(key, Math.trunc(value));
  }

  setObject(key: string, value: Record<string, unknown>): Promise<boolean> {
    return this.write(key, value);
  }

  async remove(key: string): Promise<boolean> {
    this.memory.delete(key);
    if (!this.backend) return true;
    try {
      await this.backend.removeItem(key);
      return true;
    } catch (error) {
      if (__DEV__) console.warn(`Removing "${key}" from the store failed`, error);
      return false;
    }
  }

  private async write(key: string, value: Value): Promise<boolean> {
    this.memory.set(key, value);
    if (!this.backend) return true;
    try {
      await this.backend.setItem(key, JSON.stringify(value));
      return true;
    } catch (error) {
      if (__DEV__) console.warn(`Writing "${key}" to the store failed`, error);
      return false;
    }
  }
}

function decode(raw: string): Value {
  try {
    return JSON.parse(raw) as Value;
  } catch {
    // A value written by something other than this store: keep it as text.
    return raw;
  }
}

/**
 * The preferences utility: the one opened store of the app. `getInstance`
 * opens it on first use; until then (or when opening failed) `instance` is
 * undefined.
 */
export const SpUtil = {
  instance: undefined as KeyValueStore | undefined,
  opening: undefined as Promise<KeyValueStore> | undefined,

  getInstance(backend?: KeyValueBackend): Promise<KeyValueStore> {
    if (!this.opening) {
      this.opening = KeyValueStore.open(backend).then((store) => (this.instance = store));
      this.opening.catch(() => {
        this.opening = undefined;
      });
    }
    return this.opening;
  },

  /** Uses a given store (the in-memory fallback, or a store for tests). */
  adopt(store: KeyValueStore | undefined): void {
    this.instance = store;
    this.opening = store ? Promise.resolve(store) : undefined;
  },
};
