/** What the screen asks of a reverse geocoding. */
export interface GeocoderOptions {
  /** Names in the device's language. */
  useLocale: boolean;
  maxResults: number;
}

/**
 * One place found for a position: named fields in the order the geocoder lists them, from the
 * position itself through the street to the country.
 */
export interface GeocoderAddress {
  latitude: number;
  longitude: number;
  countryCode: string;
  countryName: string;
  postalCode: string;
  administrativeArea: string;
  subAdministrativeArea: string;
  locality: string;
  subLocality: string;
  thoroughfare: string;
  subThoroughfare: string;
  areasOfInterest: string[];
}

/** Turns a position into places, best first; an empty list when nothing is known there. */
export abstract class Geocoder {
  abstract reverseGeocode(
    latitude: number,
    longitude: number,
    options: GeocoderOptions,
  ): Promise<GeocoderAddress[]>;
}
