import { Provider, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { DeviceGeocoder } from './device-geocoder';
import { Geocoder } from './geocoder';
import { HttpGeocoder } from './http-geocoder';

/** The platform's geocoder on phones; in the browser a reverse-geocoding web service. */
export function provideGeocoder(): Provider {
  return {
    provide: Geocoder,
    useFactory: () => (Capacitor.isNativePlatform() ? new DeviceGeocoder() : inject(HttpGeocoder)),
  };
}
