// Makes the phone apps' icons and splash screens. The source art, assets/logo.png, is the app's
// brand picture (src/assets/icon/velmora-cyan.png) on a square canvas with a margin, so the round
// mark keeps clear of the platforms' icon masks; @capacitor/assets then writes every size and
// theme into android/ and ios/. Run it again (`npm run native:art`) after the brand picture changes.
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import sharp from 'sharp';

const BRAND_PICTURE = 'src/assets/icon/velmora-cyan.png';
const LOGO = 'assets/logo.png';
const LOGO_SIZE = 1024;
const MARK_SIZE = 820;

/** The sign-in screen's backdrop colour, behind the icon on both platforms. */
const ICON_BACKGROUND = '#0b3d4a';
/** Splash backgrounds: the app's page backgrounds in the light and the dark theme. */
const SPLASH_LIGHT = '#ffffff';
const SPLASH_DARK = '#121212';

mkdirSync('assets', { recursive: true });
const mark = await sharp(BRAND_PICTURE)
  .resize(MARK_SIZE, MARK_SIZE, { kernel: 'lanczos3' })
  .png()
  .toBuffer();
const margin = (LOGO_SIZE - MARK_SIZE) / 2;
await sharp({
  create: {
    width: LOGO_SIZE,
    height: LOGO_SIZE,
    channels: 4,
    background: { r: 0, g: 0, b: 0, alpha: 0 },
  },
})
  .composite([{ input: mark, left: margin, top: margin }])
  .png()
  .toFile(LOGO);

const colours = [
  '--iconBackgroundColor',
  ICON_BACKGROUND,
  '--iconBackgroundColorDark',
  ICON_BACKGROUND,
  '--splashBackgroundColor',
  SPLASH_LIGHT,
  '--splashBackgroundColorDark',
  SPLASH_DARK,
];
// Android's splash images have the screens' shapes, and the logo takes a share of their width;
// iOS has one square image that the launch screen crops to the phone's shape, so its logo gets a
// width in pixels that comes out at about the same share of a phone's width.
for (const size of [
  ['--android', '--logoSplashScale', '0.3'],
  ['--ios', '--logoSplashTargetWidth', '400'],
]) {
  const run = spawnSync('npx', ['capacitor-assets', 'generate', ...size, ...colours], {
    stdio: 'inherit',
  });
  if (run.status !== 0) process.exit(run.status ?? 1);
}
