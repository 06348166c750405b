// Build-time settings. `url` is the API base URL; a build for another server sets it with the
// API_URL environment variable, and `geocoderUrl` (the reverse-geocoding service of the browser
// build) with GEOCODER_URL; `maxPhotoBytes`, the largest profile photo the server accepts, with
// MAX_PHOTO_BYTES; the time limits of requests with REQUEST_TIMEOUT_MS and of the photo upload
// with UPLOAD_TIMEOUT_MS (see scripts/build.mjs).
declare const API_URL: string | undefined;
declare const GEOCODER_URL: string | undefined;
declare const MAX_PHOTO_BYTES: number | undefined;
declare const REQUEST_TIMEOUT_MS: number | undefined;
declare const UPLOAD_TIMEOUT_MS: number | undefined;

export interface Environment {
  url: string;
  /** Base of a service that answers `reverse?format=jsonv2&lat=…&lon=…`; ends in "/". */
  geocoderUrl: string;
  maxPhotoBytes: number;
  /** A request that has no reply after this long gives up, as if the connection had dropped. */
  requestTimeoutMs: number;
  /** The same for the photo upload, whose body is the photo itself. */
  uploadTimeoutMs: number;
}

const url = typeof API_URL === 'string' && API_URL ? API_URL : 'http://localhost:8100/api/';

/** The stand-in server that serves the API answers reverse geocoding too; a path stays a path. */
function besideApi(apiUrl: string): string {
  return apiUrl.startsWith('/') ? '/geocoder/' : new URL('/geocoder/', apiUrl).href;
}

export const environment: Environment = {
  url,
  geocoderUrl: typeof GEOCODER_URL === 'string' && GEOCODER_URL ? GEOCODER_URL : besideApi(url),
  maxPhotoBytes: typeof MAX_PHOTO_BYTES === 'number' ? MAX_PHOTO_BYTES : 5 * 1024 * 1024,
  requestTimeoutMs: typeof REQUEST_TIMEOUT_MS === 'number' ? REQUEST_TIMEOUT_MS : 30_000,
  uploadTimeoutMs: typeof UPLOAD_TIMEOUT_MS === 'number' ? UPLOAD_TIMEOUT_MS : 60_000,
};
