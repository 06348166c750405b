import { Injectable } from '@angular/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Capacitor } from '@capacitor/core';

/** Text records kept on the device across restarts. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform() ? new SecureKeyValueStorage() : new LocalKeyValueStorage(),
})
export abstract class KeyValueStorage {
  /** The text stored under `key`, or null when there is none. */
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
}

/**
 * Browser build: local storage under the `CapacitorStorage.` prefix, where Capacitor Preferences
 * keeps it, read directly so the first navigation does not wait for the plugin's web code.
 */
class LocalKeyValueStorage extends KeyValueStorage {
  private static readonly PREFIX = 'CapacitorStorage.';

  async get(key: string): Promise<string | null> {
    return localStorage.getItem(LocalKeyValueStorage.PREFIX + key);
  }

  async set(key: string, value: string): Promise<void> {
    localStorage.setItem(LocalKeyValueStorage.PREFIX + key, value);
  }

  async remove(key: string): Promise<void> {
    localStorage.removeItem(LocalKeyValueStorage.PREFIX + key);
  }
}

/** Phones: the session records sit in the Keychain / Keystore, not in plain preferences. */
class SecureKeyValueStorage extends KeyValueStorage {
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
