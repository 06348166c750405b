import type { BarcodeDetectorConstructor, FrameDecoder } from './frame-decoder';

/** The browser's own detector where it can read something, else the bundled decoder. */
export async function createFrameDecoder(): Promise<FrameDecoder> {
  const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorConstructor }).BarcodeDetector;
  if (Detector && (await Detector.getSupportedFormats().catch(() => [])).length > 0) {
    const { DetectorFrameDecoder } = await import('./detector-frame-decoder');
    return new DetectorFrameDecoder(new Detector());
  }
  const { ZxingFrameDecoder } = await import('./zxing-frame-decoder');
  return new ZxingFrameDecoder();
}
