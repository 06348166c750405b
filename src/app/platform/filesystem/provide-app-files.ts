/*
 * Binds AppFiles to the native or the browser file store, chosen by Capacitor's platform check
 * when it is first injected.
 */
import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AppFiles } from './app-files';
import { BrowserAppFiles } from './browser-app-files';
import { NativeAppFiles } from './native-app-files';

export function provideAppFiles(): Provider {
  return {
    provide: AppFiles,
    useFactory: () => (Capacitor.isNativePlatform() ? new NativeAppFiles() : new BrowserAppFiles()),
  };
}
