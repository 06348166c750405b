/** What a scan gives: the code's text (empty when none) and whether the user gave up. */
export interface ScannedCode {
  text: string;
  cancelled: boolean;
}

/** The device's barcode scanner; the promise fails only when scanning itself failed. */
export abstract class BarcodeScanner {
  abstract scan(): Promise<ScannedCode>;
}
