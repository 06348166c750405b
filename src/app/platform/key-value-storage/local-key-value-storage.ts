import { Observable, filter, fromEvent, map } from 'rxjs';
import { KeyValueStorage } from './key-value-storage';

/**
 * Browser build: local storage under the `CapacitorStorage.` prefix, where Capacitor Preferences
 * keeps it, read directly so the first navigation does not wait for the plugin's web code.
 */
export class LocalKeyValueStorage extends KeyValueStorage {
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

  /** The browser tells every other window of the origin of a change; a clear has no key. */
  override removedElsewhere(key: string): Observable<void> {
    return fromEvent<StorageEvent>(window, 'storage').pipe(
      filter(
        (event) =>
          event.storageArea === localStorage &&
          event.newValue === null &&
          (event.key === null || event.key === LocalKeyValueStorage.PREFIX + key),
      ),
      map(() => undefined),
    );
  }
}
