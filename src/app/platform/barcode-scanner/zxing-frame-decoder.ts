import { BrowserMultiFormatReader } from '@zxing/browser';
import { DecodeHintType } from '@zxing/library';
import type { FrameDecoder } from './frame-decoder';

/** Decodes 1D barcodes and QR codes with ZXing, one video frame at a time. */
export class ZxingFrameDecoder implements FrameDecoder {
  private readonly reader = new BrowserMultiFormatReader(
    new Map([[DecodeHintType.TRY_HARDER, true]]),
  );
  private readonly canvas = document.createElement('canvas');

  async decode(video: HTMLVideoElement): Promise<string | undefined> {
    const { videoWidth: width, videoHeight: height } = video;
    const context = this.canvas.getContext('2d', { willReadFrequently: true });
    if (!context || width === 0 || height === 0) return undefined;
    this.canvas.width = width;
    this.canvas.height = height;
    context.drawImage(video, 0, 0, width, height);
    try {
      return this.reader.decodeFromCanvas(this.canvas).getText();
    } catch {
      // ZXing throws when the frame holds no readable code.
      return undefined;
    }
  }
}
