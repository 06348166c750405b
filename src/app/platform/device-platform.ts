/*
 * Names the platform and lets callers wait for Ionic's readiness. The abstract class is its own
 * injection token: its root factory runs at first injection, when the subclass further down is
 * already defined.
 */
import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular/common';

export type PlatformName = 'android' | 'ios' | 'web';

/** When the device is ready and which platform the app runs on. */
@Injectable({ providedIn: 'root', useFactory: () => new IonicDevicePlatform(inject(Platform)) })
export abstract class DevicePlatform {
  abstract readonly name: PlatformName;
  abstract ready(): Promise<void>;
}

class IonicDevicePlatform extends DevicePlatform {
  readonly name: PlatformName = toPlatformName(Capacitor.getPlatform());

  constructor(private readonly platform: Platform) {
    super();
  }

  async ready(): Promise<void> {
    await this.platform.ready();
  }
}

/**
 * Any name other than 'android' or 'ios' counts as 'web'.
 */
function toPlatformName(name: string): PlatformName {
  return name === 'android' || name === 'ios' ? name : 'web';
}
