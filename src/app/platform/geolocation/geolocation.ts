/** What the screen asks of a position fix. */
export interface GeolocationOptions {
  /** Give up after this many milliseconds. */
  timeout: number;
  enableHighAccuracy: boolean;
  /** A cached fix no older than this many milliseconds will do. */
  maximumAge: number;
}

export interface Coordinates {
  latitude: number;
  longitude: number;
}

/**
 * The device's position. The promise fails with the facility's own error (refused, time-out,
 * no fix), whose `message` says what went wrong.
 */
export abstract class Geolocation {
  abstract getCurrentPosition(options: GeolocationOptions): Promise<Coordinates>;
}
