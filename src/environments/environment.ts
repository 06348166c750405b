// Build-time settings. `url` is the API base URL; a build for another server
// sets it with the API_URL environment variable (see scripts/build.mjs).
declare const API_URL: string | undefined;

export interface Environment {
  production: boolean;
  url: string;
}

export const environment: Environment = {
  production: false,
  url: typeof API_URL === 'string' && API_URL ? API_URL : 'http://localhost:8100/api/',
};
