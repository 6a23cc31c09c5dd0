// The preferences store: texts and flags by key. It keeps an in-memory copy loaded on first
// use, so a value written is seen by every later read of the same run.
import { createDeviceBackend } from './device-backend';

export interface PreferencesStore {
  getString(key: string): Promise<string | null>;
  getBool(key: string): Promise<boolean | null>;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
  containsKey(key: string): Promise<boolean>;
}

// Flags and texts share one string store; the prefix keeps their types apart.
const FLAG = 'b:';
const TEXT = 's:';

export interface StringBackend {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export class CachedPreferences implements PreferencesStore {
  private cache: Promise<Map<string, string>> | null = null;

  constructor(private readonly backend: StringBackend) {}

  private load(): Promise<Map<string, string>> {
    this.cache ??= (async () => {
      const keys = await this.backend.getAllKeys();
      const pairs = await this.backend.multiGet(keys);
      return new Map(pairs.filter((p): p is [string, string] => p[1] != null));
    })().catch((e: unknown) => {
      // A failed load is tried again by the next operation instead of failing them all.
      this.cache = null;
      throw e;
    });
    return this.cache;
  }

  async getString(key: string): Promise<string | null> {
    const v = (await this.load()).get(key);
    return v?.startsWith(TEXT) ? v.slice(TEXT.length) : null;
  }

  async getBool(key: string): Promise<boolean | null> {
    const v = (await this.load()).get(key);
    return v?.startsWith(FLAG) ? v === `${FLAG}true` : null;
  }

  async setString(key: string, value: string): Promise<void> {
    await this.put(key, TEXT + value);
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await this.put(key, FLAG + String(value));
  }

  async remove(key: string): Promise<void> {
    (await this.load()).delete(key);
    await this.backend.removeItem(key);
  }

  async containsKey(key: string): Promise<boolean> {
    return (await this.load()).has(key);
  }

  private async put(key: string, stored: string): Promise<void> {
    (await this.load()).set(key, stored);
    await this.backend.setItem(key, stored);
  }
}

export function createDevicePreferences(): PreferencesStore {
  return new CachedPreferences(createDeviceBackend());
}
