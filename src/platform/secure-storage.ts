// Protected storage for the session token: the platform's Keychain or Keystore.
import { deleteItemAsync, getItemAsync, setItemAsync } from 'expo-secure-store';

export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /**
   * True where the store lasts only as long as the browser tab (as the preferences there do): a
   * record of the session found without its token is no session.
   */
  readonly endsWithTab?: boolean;
}

export function createSecureStorage(): SecureStorage {
  return {
    read: (key) => getItemAsync(key),
    write: (key, value) => setItemAsync(key, value),
    remove: (key) => deleteItemAsync(key),
  };
}
