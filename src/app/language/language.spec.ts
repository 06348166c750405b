/*
 * Checks how the starting language is found: languageOfTags() picks one from the device's tags,
 * and StoredLanguage puts a saved choice before the device and English after both. A map and a
 * fixed list of tags take the place of the platform.
 */
import { KeyValueStorage } from '../platform/key-value-storage/key-value-storage';
import { DeviceLanguage } from '../platform/device-language/device-language';
import { languageOfTags } from './language';
import { StoredLanguage } from './stored-language';

class MemoryStorage extends KeyValueStorage {
  readonly records = new Map<string, string>();
  async get(key: string): Promise<string | null> {
    return this.records.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.records.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.records.delete(key);
  }
}

class FixedDeviceLanguage extends DeviceLanguage {
  constructor(private readonly list: string[]) {
    super();
  }
  tags(): readonly string[] {
    return this.list;
  }
}

describe('languageOfTags', () => {
  // The order of the tags decides, so en-GB wins over a later id, while fr-FR is passed over. An
  // underscore splits a tag just as a hyphen does.
  it.each([
    [['id-ID'], 'id'],
    [['in-ID'], 'id'],
    [['en-GB', 'id'], 'en'],
    [['fr-FR', 'id_ID'], 'id'],
    [['fr-FR', 'de'], null],
    [[], null],
  ])('%j gives %s', (tags, language) => {
    expect(languageOfTags(tags)).toBe(language);
  });
});

describe('StoredLanguage', () => {
  // The stored "xx" is no language of the app, so it counts as nothing stored and the device
  // decides.
  it.each([
    { stored: undefined, device: ['id-ID'], starts: 'id' },
    { stored: undefined, device: ['fr-FR'], starts: 'en' },
    { stored: 'en', device: ['id-ID'], starts: 'en' },
    { stored: 'id', device: ['en-US'], starts: 'id' },
    { stored: 'xx', device: ['id-ID'], starts: 'id' },
  ])(
    'starts in $starts with $stored stored on a $device device',
    async ({ stored, device, starts }) => {
      const storage = new MemoryStorage();
      if (stored) storage.records.set(StoredLanguage.KEY, stored);
      expect(await new StoredLanguage(storage).startLanguage(new FixedDeviceLanguage(device))).toBe(
        starts,
      );
    },
  );

  // Saving and reading use separate StoredLanguage objects, so the choice can only travel through
  // the storage; the device alone would give "en".
  it('keeps a choice for the next start', async () => {
    const storage = new MemoryStorage();
    await new StoredLanguage(storage).save('id');
    expect(await new StoredLanguage(storage).startLanguage(new FixedDeviceLanguage(['en']))).toBe(
      'id',
    );
  });
});
