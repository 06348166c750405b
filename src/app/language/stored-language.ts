import { KeyValueStorage } from '../platform/key-value-storage/key-value-storage';
import { DeviceLanguage } from '../platform/device-language/device-language';
import { Language, SOURCE_LANGUAGE, isLanguage, languageOfTags } from './language';

/** The customer's language choice, kept on the device. */
export class StoredLanguage {
  static readonly KEY = 'language';

  constructor(private readonly storage: KeyValueStorage) {}

  async get(): Promise<Language | null> {
    const stored = await this.storage.get(StoredLanguage.KEY).catch(() => null);
    return isLanguage(stored) ? stored : null;
  }

  save(language: Language): Promise<void> {
    return this.storage.set(StoredLanguage.KEY, language);
  }

  /** The stored choice, else the device's language when the app speaks it, else English. */
  async startLanguage(device: DeviceLanguage): Promise<Language> {
    return (await this.get()) ?? languageOfTags(device.tags()) ?? SOURCE_LANGUAGE;
  }
}
