import { HttpBackend, HttpClient, HttpErrorResponse, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { JsonRecord, isRecord } from '../../models';
import { Geocoder, GeocoderAddress, GeocoderOptions } from './geocoder';

/** Why a reverse geocoding failed: the HTTP status (0 without a reply) and what is known of it. */
export interface GeocoderFailure {
  status: number;
  message: string;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const firstText = (fields: JsonRecord, names: string[]): string =>
  names.map((name) => text(fields[name])).find((value) => value !== '') ?? '';

/**
 * Browser build: a reverse-geocoding web service in the common `reverse?format=jsonv2` form
 * (the stand-in server answers it too). It goes around the app's request hooks: the service is
 * not the operator's API, so it gets no session token, no loading overlay and no API notices.
 */
@Injectable({ providedIn: 'root' })
export class HttpGeocoder extends Geocoder {
  private readonly http = new HttpClient(inject(HttpBackend));

  async reverseGeocode(
    latitude: number,
    longitude: number,
    options: GeocoderOptions,
  ): Promise<GeocoderAddress[]> {
    let params = new HttpParams()
      .set('format', 'jsonv2')
      .set('lat', String(latitude))
      .set('lon', String(longitude));
    if (options.useLocale && typeof navigator !== 'undefined') {
      params = params.set('accept-language', navigator.language);
    }
    let reply: unknown;
    try {
      reply = await firstValueFrom(
        this.http.get<unknown>(`${environment.geocoderUrl}reverse`, { params }),
      );
    } catch (failure) {
      throw describe(failure);
    }
    if (!isRecord(reply)) {
      throw { status: 200, message: 'The geocoder sent no place.' } satisfies GeocoderFailure;
    }
    // A spot the service knows nothing about comes as `{"error": "..."}`: no place, no failure.
    if (reply['error'] !== undefined) return [];
    return [toAddress(reply)].slice(0, options.maxResults);
  }
}

function describe(failure: unknown): GeocoderFailure {
  if (!(failure instanceof HttpErrorResponse)) {
    return { status: 0, message: String(failure) };
  }
  const body: unknown = failure.error;
  const detail = isRecord(body) && isRecord(body['error']) ? text(body['error']['message']) : '';
  if (failure.status === 0) return { status: 0, message: 'The geocoder could not be reached.' };
  return { status: failure.status, message: detail || failure.statusText };
}

/** The service's place in the fields, and the order, of the phones' geocoder. */
function toAddress(place: JsonRecord): GeocoderAddress {
  const fields = isRecord(place['address']) ? place['address'] : {};
  const road = text(fields['road']);
  const name = text(place['name']);
  return {
    latitude: Number(place['lat']),
    longitude: Number(place['lon']),
    countryCode: text(fields['country_code']).toUpperCase(),
    countryName: text(fields['country']),
    postalCode: text(fields['postcode']),
    administrativeArea: firstText(fields, ['state', 'region']),
    subAdministrativeArea: text(fields['county']),
    locality: firstText(fields, ['city', 'town', 'village', 'municipality']),
    subLocality: firstText(fields, ['suburb', 'city_district', 'neighbourhood']),
    thoroughfare: road,
    subThoroughfare: text(fields['house_number']),
    // A named place (a mall, a station); a street's own name is already its thoroughfare.
    areasOfInterest: name && name !== road ? [name] : [],
  };
}
