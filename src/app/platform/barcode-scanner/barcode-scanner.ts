import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { CameraBarcodeScanner } from './barcode-scanner-camera';
import { NativeBarcodeScanner } from './barcode-scanner-native';

/** What a scan gives: the code's text (empty when none) and whether the user gave up. */
export interface ScannedCode {
  text: string;
  cancelled: boolean;
}

/** The device's barcode scanner; the promise fails only when scanning itself failed. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform() ? new NativeBarcodeScanner() : inject(CameraBarcodeScanner),
})
export abstract class BarcodeScanner {
  abstract scan(): Promise<ScannedCode>;
}
