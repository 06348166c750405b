import { Capacitor } from '@capacitor/core';
import {
  BarcodeScannerPlugin,
  BarcodeScanner as MlkitScanner,
} from '@capacitor-mlkit/barcode-scanning';
import type { BarcodeScanner, ScannedCode } from './barcode-scanner';

/** The plugin's own words when the user closes its scanner. */
const CANCEL_MESSAGE = 'scan canceled.';

/** Phones: the ML Kit scanner with its ready-made camera view. */
export class NativeBarcodeScanner implements BarcodeScanner {
  constructor(
    private readonly plugin: Pick<
      BarcodeScannerPlugin,
      'scan' | 'isGoogleBarcodeScannerModuleAvailable' | 'installGoogleBarcodeScannerModule'
    > = MlkitScanner,
    private readonly platform = Capacitor.getPlatform(),
  ) {}

  async scan(): Promise<ScannedCode> {
    await this.ensureScannerModule();
    try {
      const { barcodes } = await this.plugin.scan();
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
    if (this.platform !== 'android') return;
    const { available } = await this.plugin.isGoogleBarcodeScannerModuleAvailable();
    if (available) return;
    await this.plugin.installGoogleBarcodeScannerModule();
    throw new Error('The barcode scanner module is being installed.');
  }
}
