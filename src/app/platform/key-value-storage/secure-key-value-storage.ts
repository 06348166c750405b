import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { KeyValueStorage } from './key-value-storage';

/** Phones: the session records sit in the Keychain / Keystore, not in plain preferences. */
export class SecureKeyValueStorage extends KeyValueStorage {
  get(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  }

  set(key: string, value: string): Promise<void> {
    return SecureStorage.setItem(key, value);
  }

  remove(key: string): Promise<void> {
    return SecureStorage.removeItem(key);
  }
}
