/*
 * Binds BarcodeScanner to a factory that asks Capacitor for the platform when the scanner is first
 * injected; only the browser branch goes through inject.
 */
import { Provider, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { BarcodeScanner } from './barcode-scanner';
import { CameraBarcodeScanner } from './camera-barcode-scanner';
import { NativeBarcodeScanner } from './native-barcode-scanner';

export function provideBarcodeScanner(): Provider {
  return {
    provide: BarcodeScanner,
    useFactory: () =>
      Capacitor.isNativePlatform() ? new NativeBarcodeScanner() : inject(CameraBarcodeScanner),
  };
}
