import { Capacitor } from '@capacitor/core';
import { Geolocation as CapacitorPlugin } from '@capacitor/geolocation';
import { Coordinates, Geolocation, GeolocationOptions } from './geolocation';

/** Capacitor's plugin: the platform's location service on phones, the browser's own in the browser. */
export class CapacitorGeolocation extends Geolocation {
  async getCurrentPosition(options: GeolocationOptions): Promise<Coordinates> {
    // A browser without the facility would fail with a bare TypeError instead of a reason.
    if (!Capacitor.isNativePlatform() && !globalThis.navigator?.geolocation) {
      throw new Error('This browser cannot tell where it is.');
    }
    const { coords } = await CapacitorPlugin.getCurrentPosition(options);
    return { latitude: coords.latitude, longitude: coords.longitude };
  }
}
