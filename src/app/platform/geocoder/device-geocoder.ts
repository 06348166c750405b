import { NativeGeocoder } from '@capgo/nativegeocoder';
import { Geocoder, GeocoderAddress, GeocoderOptions } from './geocoder';

/** Phones: the platform's own geocoder (Android Geocoder, iOS CLGeocoder) through the plugin. */
export class DeviceGeocoder extends Geocoder {
  async reverseGeocode(
    latitude: number,
    longitude: number,
    options: GeocoderOptions,
  ): Promise<GeocoderAddress[]> {
    const { addresses } = await NativeGeocoder.reverseGeocode({ latitude, longitude, ...options });
    return addresses;
  }
}
