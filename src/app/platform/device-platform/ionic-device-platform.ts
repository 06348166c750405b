/*
 * Implements DevicePlatform with Capacitor's platform name, read once at construction, and Ionic's
 * ready promise, whose value is dropped. Any name other than 'android' or 'ios' becomes 'web'.
 */
import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular/common';
import { DevicePlatform, PlatformName } from './device-platform';

export class IonicDevicePlatform extends DevicePlatform {
  readonly name: PlatformName = toPlatformName(Capacitor.getPlatform());

  constructor(private readonly platform: Platform) {
    super();
  }

  async ready(): Promise<void> {
    await this.platform.ready();
  }
}

function toPlatformName(name: string): PlatformName {
  return name === 'android' || name === 'ios' ? name : 'web';
}
