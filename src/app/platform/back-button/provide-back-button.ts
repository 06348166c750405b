/*
 * Binds BackButton to the Capacitor version on a native platform, handing it the App plugin, and
 * to the plain Ionic version elsewhere.
 */
import { Provider, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular/common';
import { BackButton } from './back-button';
import { CapacitorBackButton } from './capacitor-back-button';
import { IonicBackButton } from './ionic-back-button';

export function provideBackButton(): Provider {
  return {
    provide: BackButton,
    // Angular runs the factory in an injection context, which the inject calls need.
    useFactory: () =>
      Capacitor.isNativePlatform()
        ? new CapacitorBackButton(inject(Platform), App)
        : new IonicBackButton(inject(Platform)),
  };
}
