import { debugPrint } from './debug_log.ts';

/** The app's key-value preferences store, over `localStorage`. Values keep their JSON type. */
export interface PreferencesStore {
  getBool(key: string): Promise<boolean | undefined>;
  getString(key: string): Promise<string | undefined>;
  /** The stored value whatever its type; absent when nothing is stored or it cannot be read. */
  get(key: string): Promise<unknown>;
  setBool(key: string, value: boolean): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * Site data can be blocked, full or gone (private modes, quota, a storage the browser refuses to
 * hand out): then a read is absent and a write is dropped, each with a debug log line, and the
 * caller carries on with what it has in memory.
 */
export class LocalPreferences implements PreferencesStore {
  /** `storage` is asked for on every call: merely touching `localStorage` throws where site data is blocked. */
  constructor(private readonly storage: () => Storage = () => globalThis.localStorage) {}

  private attempt<T>(what: string, key: string, run: (storage: Storage) => T, fallback: T): T {
    try {
      return run(this.storage());
    } catch (error) {
      debugPrint(`Preferences ${what} of "${key}" failed: ${String(error)}`);
      return fallback;
    }
  }

  async get(key: string): Promise<unknown> {
    const raw = this.attempt('read', key, (s) => s.getItem(key), null);
    if (raw === null) return undefined;
    try {
      return JSON.parse(raw) as unknown;
    } catch {
      // Written by something else than this store: keep it as text.
      return raw;
    }
  }

  async getBool(key: string): Promise<boolean | undefined> {
    const v = await this.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  async getString(key: string): Promise<string | undefined> {
    const v = await this.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.attempt('write', key, (s) => s.setItem(key, JSON.stringify(value)), undefined);
  }

  async setString(key: string, value: string): Promise<void> {
    this.attempt('write', key, (s) => s.setItem(key, JSON.stringify(value)), undefined);
  }

  async remove(key: string): Promise<void> {
    this.attempt('removal', key, (s) => s.removeItem(key), undefined);
  }
}

let shared: PreferencesStore | null = null;

export function preferences(): PreferencesStore {
  return (shared ??= new LocalPreferences());
}

/** Tests swap the store for one over their own storage. */
export function setPreferencesStore(store: PreferencesStore): void {
  shared = store;
}
