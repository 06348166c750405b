/*
 * Binds the SplashScreen token to a factory that asks Capacitor for the platform when the token is
 * injected, and builds the matching implementation.
 */
import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { BrowserSplashScreen } from './browser-splash-screen';
import { CapacitorSplashScreen } from './capacitor-splash-screen';
import { SplashScreen } from './splash-screen';

export function provideSplashScreen(): Provider {
  return {
    provide: SplashScreen,
    useFactory: () =>
      Capacitor.isNativePlatform() ? new CapacitorSplashScreen() : new BrowserSplashScreen(),
  };
}
