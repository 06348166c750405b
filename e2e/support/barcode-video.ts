import bwipjs from 'bwip-js';
import { writeFileSync } from 'node:fs';

const WIDTH = 640;
const HEIGHT = 480;
const WHITE = 235;
const BLACK = 16;
const QUIET_MODULES = 12;

/**
 * Writes a Y4M video (raw I420 frames) of a Code 128 barcode on white, for Chromium's fake
 * camera (`--use-file-for-fake-video-capture`), which plays the file in a loop.
 */
export function writeBarcodeVideo(file: string, text: string, frames = 2): void {
  const [symbol] = bwipjs.raw({ bcid: 'code128', text });
  if (!symbol || !('sbs' in symbol)) throw new Error('bwip-js gave no bar widths for code128');
  const widths = symbol.sbs;
  const modules = widths.reduce((sum, width) => sum + width, 0) + 2 * QUIET_MODULES;
  const scale = Math.floor((WIDTH * 0.8) / modules);
  if (scale < 2) throw new Error(`"${text}" is too long for a ${WIDTH}px frame`);

  // One row of the luma plane, then repeated over the bar height.
  const row = new Uint8Array(WIDTH).fill(WHITE);
  let x = Math.floor((WIDTH - modules * scale) / 2) + QUIET_MODULES * scale;
  widths.forEach((width, index) => {
    if (index % 2 === 0) row.fill(BLACK, x, x + width * scale);
    x += width * scale;
  });
  const luma = new Uint8Array(WIDTH * HEIGHT).fill(WHITE);
  const top = Math.floor(HEIGHT * 0.3);
  const bottom = Math.floor(HEIGHT * 0.62);
  for (let y = top; y < bottom; y++) luma.set(row, y * WIDTH);
  const chroma = new Uint8Array((WIDTH / 2) * (HEIGHT / 2)).fill(128);

  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma]);
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]));
}
