import type { BarcodeDetectorLike, FrameDecoder } from './frame-decoder';

/** Decodes with the browser's BarcodeDetector (all formats it supports). */
export class DetectorFrameDecoder implements FrameDecoder {
  constructor(private readonly detector: BarcodeDetectorLike) {}

  async decode(video: HTMLVideoElement): Promise<string | undefined> {
    const found = await this.detector.detect(video).catch(() => []);
    return found.find((code) => code.rawValue !== '')?.rawValue;
  }
}
