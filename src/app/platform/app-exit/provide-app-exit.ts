/*
 * Binds AppExit to the Capacitor version on a native platform and to the browser version
 * elsewhere, decided when the injector creates it.
 */
import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AppExit } from './app-exit';
import { BrowserAppExit } from './browser-app-exit';
import { CapacitorAppExit } from './capacitor-app-exit';

export function provideAppExit(): Provider {
  return {
    provide: AppExit,
    useFactory: () =>
      Capacitor.isNativePlatform() ? new CapacitorAppExit() : new BrowserAppExit(),
  };
}
