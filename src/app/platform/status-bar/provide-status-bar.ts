/*
 * Binds the StatusBar token to the Capacitor implementation, with no platform check.
 */
import { Provider } from '@angular/core';
import { CapacitorStatusBar } from './capacitor-status-bar';
import { StatusBar } from './status-bar';

export function provideStatusBar(): Provider {
  return { provide: StatusBar, useFactory: () => new CapacitorStatusBar() };
}
