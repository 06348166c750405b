import { Capacitor } from '@capacitor/core';
import { BarcodeScanner as MlkitScanner } from '@capacitor-mlkit/barcode-scanning';
import type { BarcodeScanner, ScannedCode } from './barcode-scanner';

/** The plugin's own words when the user closes its scanner. */
const CANCEL_MESSAGE = 'scan canceled.';

/** Phones: the ML Kit scanner with its ready-made camera view. */
export class NativeBarcodeScanner implements BarcodeScanner {
  async scan(): Promise<ScannedCode> {
    await this.ensureScannerModule();
    try {
      const { barcodes } = await MlkitScanner.scan();
      const first = barcodes[0];
      return first ? { text: first.rawValue, cancelled: false } : { text: '', cancelled: true };
    } catch (error) {
      if (error instanceof Error && error.message === CANCEL_MESSAGE) {
        return { text: '', cancelled: true };
      }
      throw error;
    }
  }

  /** Android scans through a Play services module that may still have to be downloaded. */
  private async ensureScannerModule(): Promise<void> {
    if (Capacitor.getPlatform() !== 'android') return;
    const { available } = await MlkitScanner.isGoogleBarcodeScannerModuleAvailable();
    if (available) return;
    await MlkitScanner.installGoogleBarcodeScannerModule();
    throw new Error('The barcode scanner module is being installed.');
  }
}
