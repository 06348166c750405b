// Draws the web app's home-screen icons from the brand picture, in the sizes installers ask for:
// plain ones (the round picture on a clear ground), maskable ones (the picture inside the safe
// circle on a ground of its own edge colour, so any mask shape cuts only ground), the square one
// iOS puts on its home screen and the page's small icon. Run `node scripts/web-app-icons.mjs` after
// the brand picture changes and commit the files it writes; Chromium draws them, so no image
// package is needed.
import { readFileSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';

const SOURCE = 'src/assets/icon/velmora-cyan.png';
const OUTPUT = 'src/assets/web-app';
/** Maskable icons keep what matters within the middle circle of 80% of their width. */
const SAFE_ZONE = 0.8;

export const ICONS = [
  { file: 'icon-192.png', size: 192, purpose: 'any' },
  { file: 'icon-512.png', size: 512, purpose: 'any' },
  { file: 'maskable-192.png', size: 192, purpose: 'maskable' },
  { file: 'maskable-512.png', size: 512, purpose: 'maskable' },
  // iOS ignores the manifest's icons and puts a square without clear parts on its home screen.
  { file: 'apple-touch-icon-180.png', size: 180, purpose: 'apple' },
  // The page's own icon: Chromium fetches and decodes it again after every in-app navigation, on
  // the page's main thread, so it is drawn at the size a tab shows, not the brand picture's.
  { file: 'favicon-32.png', size: 32, purpose: 'any' },
];

/** Runs in the page: the icon as a PNG data URL. */
async function draw({ source, size, purpose, safeZone }) {
  const picture = new Image();
  picture.src = source;
  await picture.decode();
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = size;
  const context = canvas.getContext('2d');
  if (purpose !== 'any') {
    // The ground takes the colour just inside the picture's round edge, at its foot.
    const probe = document.createElement('canvas');
    probe.width = picture.width;
    probe.height = picture.height;
    const probeContext = probe.getContext('2d');
    probeContext.drawImage(picture, 0, 0);
    const [r, g, b] = probeContext.getImageData(
      picture.width / 2,
      picture.height * 0.94,
      1,
      1,
    ).data;
    context.fillStyle = `rgb(${r}, ${g}, ${b})`;
    context.fillRect(0, 0, size, size);
  }
  const drawn = purpose === 'maskable' ? size * safeZone : size;
  const offset = (size - drawn) / 2;
  context.imageSmoothingQuality = 'high';
  context.drawImage(picture, offset, offset, drawn, drawn);
  return canvas.toDataURL('image/png');
}

const source = `data:image/png;base64,${readFileSync(SOURCE).toString('base64')}`;
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
try {
  const page = await browser.newPage();
  for (const { file, size, purpose } of ICONS) {
    const url = await page.evaluate(draw, { source, size, purpose, safeZone: SAFE_ZONE });
    writeFileSync(`${OUTPUT}/${file}`, Buffer.from(url.split(',')[1], 'base64'));
    console.log(`${OUTPUT}/${file}: ${size}x${size} ${purpose}`);
  }
} finally {
  await browser.close();
}
