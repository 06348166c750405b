import { describe, expect, it } from 'vitest';
import { FIRST_SCREEN, staticClosure, withEarlyModules } from './early-modules.mjs';

const statically = (path: string) => ({ path, kind: 'import-statement' });
const dynamically = (path: string) => ({ path, kind: 'dynamic-import' });

// main imports a and b; a imports b again and loads the sign-in screen lazily, which imports a
// (shared with the app) and c; the screen's code also loads d lazily.
const metafile = {
  outputs: {
    'main.js': { entryPoint: 'src/main.ts', imports: [statically('a.js'), statically('b.js')] },
    'a.js': { imports: [statically('b.js'), dynamically('signin.js')] },
    'b.js': { imports: [] },
    'signin.js': {
      entryPoint: FIRST_SCREEN,
      imports: [statically('a.js'), statically('c.js'), dynamically('d.js')],
    },
    'c.js': { imports: [statically('chunk-from-elsewhere.css')] },
    'd.js': { imports: [] },
  },
};

describe('staticClosure', () => {
  it.each([
    ['src/main.ts', ['main.js', 'a.js', 'b.js']],
    [FIRST_SCREEN, ['signin.js', 'a.js', 'b.js', 'c.js']],
  ])('of %s follows static imports only, each file once', (entry, files) => {
    expect(staticClosure(metafile, entry)).toEqual(files);
  });

  it('fails for an entry point the build does not have', () => {
    expect(() => staticClosure(metafile, 'src/nowhere.ts')).toThrow(/src\/nowhere\.ts/);
  });
});

describe('withEarlyModules', () => {
  const page =
    '<html><head><title>x</title></head><body>' +
    '<link rel="modulepreload" href="a.js"><script src="main.js" type="module"></script>' +
    '</body></html>';

  it('asks, from the head, for the files the page does not name yet', () => {
    const html = withEarlyModules(page, ['main.js', 'a.js', 'b.js', 'signin.js']);
    const script = /<head>.*<script data-early-modules>(\[[^\]]*\])[^<]*<\/script><\/head>/.exec(
      html,
    );
    expect(JSON.parse(script?.[1] ?? 'null')).toEqual(['b.js', 'signin.js']);
    expect(withEarlyModules(html, ['c.js'])).toBe(html);
  });

  it('leaves a page that already names every file as it is', () => {
    expect(withEarlyModules(page, ['a.js', 'main.js'])).toBe(page);
  });
});
