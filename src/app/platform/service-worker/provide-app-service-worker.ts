import { DOCUMENT, EnvironmentProviders, inject, makeEnvironmentProviders } from '@angular/core';
import { provideServiceWorker, SwRegistrationOptions } from '@angular/service-worker';
import { DevicePlatform } from '../device-platform/device-platform';

/** The worker's script, which the build names in index.html when it ships one. */
export const WORKER_SCRIPT = 'app-worker.js';

/** Whether the page was built with the service worker (see scripts/service-worker.mjs). */
export function shipsWorker(document: Document): boolean {
  return document.querySelector(`meta[name="service-worker"][content="${WORKER_SCRIPT}"]`) !== null;
}

/**
 * Angular's service worker for the browser build. It is registered only when the build ships it
 * and the app runs in a browser: inside the phone shell the files are local already, and a worker
 * there would only hold stale copies of them.
 */
export function provideAppServiceWorker(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideServiceWorker(WORKER_SCRIPT),
    {
      provide: SwRegistrationOptions,
      useFactory: (): SwRegistrationOptions => ({
        enabled: shipsWorker(inject(DOCUMENT)) && inject(DevicePlatform).name === 'web',
        // Once the first screen is up, so that the worker's fetching of the whole app does not
        // compete with the start.
        registrationStrategy: 'registerWhenStable:30000',
      }),
    },
  ]);
}
