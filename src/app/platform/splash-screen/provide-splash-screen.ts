import { Provider } from '@angular/core';
import { CapacitorSplashScreen } from './capacitor-splash-screen';
import { SplashScreen } from './splash-screen';

export function provideSplashScreen(): Provider {
  return { provide: SplashScreen, useFactory: () => new CapacitorSplashScreen() };
}
