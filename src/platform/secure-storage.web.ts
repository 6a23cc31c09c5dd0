// Browsers have no protected store. The token is kept in the tab's session storage: it survives
// a reload but never reaches persistent storage and is gone when the tab closes.
import type { SecureStorage } from './secure-storage';

export type { SecureStorage } from './secure-storage';

export function createSecureStorage(): SecureStorage {
  const memory = new Map<string, string>();
  const session = (): Storage | null => {
    try {
      return globalThis.sessionStorage ?? null;
    } catch {
      return null;
    }
  };
  return {
    endsWithTab: true,
    read: async (key) => session()?.getItem(key) ?? memory.get(key) ?? null,
    write: async (key, value) => {
      memory.set(key, value);
      session()?.setItem(key, value);
    },
    remove: async (key) => {
      memory.delete(key);
      session()?.removeItem(key);
    },
  };
}
