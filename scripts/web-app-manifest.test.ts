import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

interface Icon {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
}

const SRC = 'src';
const manifest = JSON.parse(readFileSync(join(SRC, 'manifest.webmanifest'), 'utf8')) as Record<
  string,
  unknown
>;
const icons = manifest['icons'] as Icon[];
const html = readFileSync(join(SRC, 'index.html'), 'utf8');

/** Width and height from a PNG's header chunk; undefined for anything that is no PNG. */
function pngSize(file: string): { width: number; height: number } | undefined {
  const bytes = readFileSync(file);
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  if (!bytes.subarray(0, 8).equals(signature) || bytes.toString('latin1', 12, 16) !== 'IHDR') {
    return undefined;
  }
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe('the web app manifest', () => {
  it('has every member an installer reads', () => {
    expect(manifest).toMatchObject({
      name: 'Velmora Rewards',
      short_name: 'Velmora',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
    });
    for (const colour of ['theme_color', 'background_color']) {
      expect(manifest[colour], colour).toMatch(/^#[0-9a-f]{6}$/i);
    }
    expect(String(manifest['short_name']).length).toBeLessThanOrEqual(12);
  });

  it.each(['any', 'maskable'])('has %s icons of 192 and 512 pixels', (purpose) => {
    const sizes = icons.filter((icon) => (icon.purpose ?? 'any') === purpose).map((i) => i.sizes);
    expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512']));
  });

  it.each(icons.map((icon) => [icon.src, icon] as const))(
    'names an icon that exists with its declared size: %s',
    (src, icon) => {
      expect(icon.type).toBe('image/png');
      const [width, height] = icon.sizes.split('x').map(Number);
      expect(pngSize(join(SRC, src))).toEqual({ width, height });
    },
  );

  it('is named by the page, with the colour of each scheme and the icons iOS and the tab use', () => {
    expect(html).toContain('<link rel="manifest" href="manifest.webmanifest" />');
    for (const scheme of ['light', 'dark']) {
      expect(html).toMatch(
        new RegExp(
          `<meta name="theme-color" media="\\(prefers-color-scheme: ${scheme}\\)" content="#[0-9a-f]{6}"`,
          'i',
        ),
      );
    }
    const apple = /<link rel="apple-touch-icon" href="([^"]+)"/.exec(html)?.[1];
    expect(apple && existsSync(join(SRC, apple))).toBe(true);
    expect(pngSize(join(SRC, apple ?? ''))).toEqual({ width: 180, height: 180 });
    // Fetched and decoded again after every in-app navigation, so it is a tab's size.
    const icon = /<link rel="icon" type="image\/png" sizes="32x32" href="([^"]+)"/.exec(html)?.[1];
    expect(icon && existsSync(join(SRC, icon))).toBe(true);
    expect(pngSize(join(SRC, icon ?? ''))).toEqual({ width: 32, height: 32 });
  });

  it('is copied into the build beside index.html', () => {
    const angular = JSON.parse(readFileSync('angular.json', 'utf8')) as {
      projects: Record<string, { architect: { build: { options: { assets: unknown[] } } } }>;
    };
    const assets = Object.values(angular.projects)[0].architect.build.options.assets;
    expect(assets).toContainEqual({ glob: 'manifest.webmanifest', input: 'src', output: '/' });
  });
});
