import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { KeyValueStorage } from './key-value-storage';
import { LocalKeyValueStorage } from './local-key-value-storage';
import { SecureKeyValueStorage } from './secure-key-value-storage';

export function provideKeyValueStorage(): Provider {
  return {
    provide: KeyValueStorage,
    useFactory: () =>
      Capacitor.isNativePlatform() ? new SecureKeyValueStorage() : new LocalKeyValueStorage(),
  };
}
