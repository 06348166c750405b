/*
 * Binds DevicePlatform to IonicDevicePlatform; the factory injects Ionic's Platform itself and
 * hands it to the constructor.
 */
import { Provider, inject } from '@angular/core';
import { Platform } from '@ionic/angular/common';
import { DevicePlatform } from './device-platform';
import { IonicDevicePlatform } from './ionic-device-platform';

export function provideDevicePlatform(): Provider {
  return { provide: DevicePlatform, useFactory: () => new IonicDevicePlatform(inject(Platform)) };
}
