/*
 * Binds ScreenOrientation to the plugin's lock on phones and to the browser's own API elsewhere;
 * the platform is checked when the injector creates the service.
 */
import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { BrowserScreenOrientation } from './browser-screen-orientation';
import { CapacitorScreenOrientation } from './capacitor-screen-orientation';
import { ScreenOrientation } from './screen-orientation';

export function provideScreenOrientation(): Provider {
  return {
    provide: ScreenOrientation,
    useFactory: () =>
      Capacitor.isNativePlatform()
        ? new CapacitorScreenOrientation()
        : new BrowserScreenOrientation(),
  };
}
