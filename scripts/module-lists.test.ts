import { describe, expect, it } from 'vitest';
import {
  FIRST_SCREEN,
  screenModules,
  staticClosure,
  withEarlyModules,
  withScreenModules,
} from './module-lists.mjs';

const statically = (path: string) => ({ path, kind: 'import-statement' });
const dynamically = (path: string) => ({ path, kind: 'dynamic-import' });

// main imports a and b; a imports b again and loads the two screens lazily. The sign-in screen
// imports a (shared with the app) and c, and loads d (no screen) lazily; the history screen
// imports c and e.
const metafile = {
  outputs: {
    'main.js': { entryPoint: 'src/main.ts', imports: [statically('a.js'), statically('b.js')] },
    'a.js': { imports: [statically('b.js'), dynamically('signin.js'), dynamically('history.js')] },
    'b.js': { imports: [] },
    'signin.js': {
      entryPoint: FIRST_SCREEN,
      imports: [statically('a.js'), statically('c.js'), dynamically('d.js')],
    },
    'history.js': {
      entryPoint: 'src/app/tab2/tab2.page.ts',
      imports: [statically('c.js'), statically('e.js')],
    },
    'c.js': { imports: [statically('chunk-from-elsewhere.css')] },
    'd.js': { entryPoint: 'src/app/platform/decoder.ts', imports: [] },
    'e.js': { imports: [] },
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

describe('screenModules', () => {
  it("holds every screen's code beyond the app's own, and no lazy module that is no screen", () => {
    expect(screenModules(metafile)).toEqual(['c.js', 'e.js', 'history.js', 'signin.js']);
  });
});

describe('the lists in index.html', () => {
  const page =
    '<html><head><title>x</title></head><body>' +
    '<link rel="modulepreload" href="a.js"><script src="main.js" type="module"></script>' +
    '</body></html>';

  it('asks, from the head, for the early files the page does not name yet', () => {
    const html = withEarlyModules(page, ['main.js', 'a.js', 'b.js', 'signin.js']);
    const script = /<head>.*<script data-early-modules>(\[[^\]]*\])[^<]*<\/script><\/head>/.exec(
      html,
    );
    expect(JSON.parse(script?.[1] ?? 'null')).toEqual(['b.js', 'signin.js']);
    expect(withEarlyModules(html, ['c.js'])).toBe(html);
  });

  it('leaves a page that already names every early file as it is', () => {
    expect(withEarlyModules(page, ['a.js', 'main.js'])).toBe(page);
  });

  it('carries the screen modules as data, once', () => {
    const html = withScreenModules(page, ['c.js', 'e.js']);
    const data = /<script type="application\/json" data-screen-modules>([^<]*)<\/script>/.exec(
      html,
    );
    expect(JSON.parse(data?.[1] ?? 'null')).toEqual(['c.js', 'e.js']);
    expect(withScreenModules(html, ['x.js'])).toBe(html);
  });
});
