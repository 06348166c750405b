import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { KeyValueStorage } from './key-value-storage';
import { LocalKeyValueStorage } from './local-key-value-storage';
import { SecureKeyValueStorage } from './secure-key-value-storage';

/** The platform's storage; also read before the app starts (the language to start in). */
export function createKeyValueStorage(): KeyValueStorage {
  return Capacitor.isNativePlatform() ? new SecureKeyValueStorage() : new LocalKeyValueStorage();
}

export function provideKeyValueStorage(): Provider {
  return { provide: KeyValueStorage, useFactory: createKeyValueStorage };
}
