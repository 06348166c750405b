/*
 * Checks that the service worker is enabled only when the page carries the worker's meta tag and
 * the platform is web. Each case prepares the tag and a platform stub, then reads the
 * SwRegistrationOptions that the providers produce.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SwRegistrationOptions } from '@angular/service-worker';
import { DevicePlatform, PlatformName } from '../device-platform/device-platform';
import { provideAppServiceWorker } from './provide-app-service-worker';

describe('provideAppServiceWorker', () => {
  // The cases share one document, so a tag left by the first would make the build without a worker
  // look as if it shipped one.
  afterEach(() => document.head.querySelector('meta[name="service-worker"]')?.remove());

  it.each<[string, boolean, PlatformName, boolean]>([
    ['a browser build with the worker', true, 'web', true],
    ['a browser build without it', false, 'web', false],
    ['the build inside the Android shell', true, 'android', false],
    ['the build inside the iOS shell', true, 'ios', false],
  ])('decides for %s', (_name, shipped, platform, enabled) => {
    if (shipped) {
      const meta = document.createElement('meta');
      meta.name = 'service-worker';
      meta.content = 'app-worker.js';
      document.head.append(meta);
    }
    TestBed.configureTestingModule({
      providers: [
        provideAppServiceWorker(),
        { provide: DOCUMENT, useValue: document },
        { provide: DevicePlatform, useValue: { name: platform, ready: () => Promise.resolve() } },
      ],
    });
    // In the Android row the tag is found but the name is not 'web', so true && false gives false.
    expect(TestBed.inject(SwRegistrationOptions).enabled).toBe(enabled);
  });
});
