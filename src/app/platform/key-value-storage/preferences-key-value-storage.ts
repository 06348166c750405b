/*
 * Keeps text records through the Capacitor Preferences plugin, which adds the prefix itself, so
 * keys are passed as given; the inherited removedElsewhere completes without emitting.
 */
import { Preferences } from '@capacitor/preferences';
import { KeyValueStorage } from './key-value-storage';

/** Browser build: Capacitor Preferences (local storage, `CapacitorStorage.` prefix). */
export class PreferencesKeyValueStorage extends KeyValueStorage {
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
