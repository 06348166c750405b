import { Provider } from '@angular/core';
import { CapacitorGeolocation } from './capacitor-geolocation';
import { Geolocation } from './geolocation';

/** One implementation serves everywhere: Capacitor's plugin falls back to the browser's geolocation. */
export function provideGeolocation(): Provider {
  return { provide: Geolocation, useClass: CapacitorGeolocation };
}
