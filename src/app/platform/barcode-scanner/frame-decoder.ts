/** Reads a code from the current frame of a playing video; undefined when it shows none. */
export interface FrameDecoder {
  decode(video: HTMLVideoElement): Promise<string | undefined>;
}

interface DetectedBarcode {
  rawValue: string;
}

/** The browser's BarcodeDetector, which lib.dom does not describe yet. */
export interface BarcodeDetectorLike {
  detect(source: HTMLVideoElement): Promise<DetectedBarcode[]>;
}

export interface BarcodeDetectorConstructor {
  new (): BarcodeDetectorLike;
  getSupportedFormats(): Promise<string[]>;
}
