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

interface BarcodeDetectorConstructor {
  new (): BarcodeDetectorLike;
  getSupportedFormats(): Promise<string[]>;
}

/** The browser's own detector where it can read something, else the bundled decoder. */
export async function createFrameDecoder(): Promise<FrameDecoder> {
  const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorConstructor }).BarcodeDetector;
  if (Detector && (await Detector.getSupportedFormats().catch(() => [])).length > 0) {
    const { DetectorFrameDecoder } = await import('./camera-scanner-detector-decoder');
    return new DetectorFrameDecoder(new Detector());
  }
  const { ZxingFrameDecoder } = await import('./camera-scanner-zxing-decoder');
  return new ZxingFrameDecoder();
}
