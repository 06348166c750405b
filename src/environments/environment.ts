// Build-time settings. `url` is the API base URL; a build for another server
// sets it with the API_URL environment variable (see scripts/build.mjs).
// `maxPhotoBytes` is the largest profile photo the server accepts (MAX_PHOTO_BYTES at build time).
declare const API_URL: string | undefined;
declare const MAX_PHOTO_BYTES: number | undefined;

export interface Environment {
  production: boolean;
  url: string;
  maxPhotoBytes: number;
}

export const environment: Environment = {
  production: false,
  url: typeof API_URL === 'string' && API_URL ? API_URL : 'http://localhost:8100/api/',
  maxPhotoBytes: typeof MAX_PHOTO_BYTES === 'number' ? MAX_PHOTO_BYTES : 5 * 1024 * 1024,
};
