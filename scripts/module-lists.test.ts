/*
 * Checks how the lists of JavaScript files to fetch early are worked out from a build's metafile
 * and carried in the HTML page. A small import graph goes through the list functions first, then a
 * second graph derived from it, which names most screens among a file's inputs. The last group
 * writes lists into a one-line page, runs the script found there against fake browser objects and
 * reads the lists back. Arrays are compared in order, so the order in which files are found is
 * tested too.
 */
import { describe, expect, it } from 'vitest';
import { runInNewContext } from 'node:vm';
import {
  FIRST_SCREEN,
  HOME_SCREENS,
  SESSION_STORAGE_KEY,
  earlyLists,
  earlyListsIn,
  screenModules,
  screenModulesIn,
  staticClosure,
  withEarlyModules,
  withScreenModules,
} from './module-lists.mjs';

const statically = (path: string) => ({ path, kind: 'import-statement' });
const dynamically = (path: string) => ({ path, kind: 'dynamic-import' });

// main imports a and b; a imports b again and loads the screens lazily. The sign-in screen
// imports a (shared with the app) and c, and loads d (no screen) lazily; the history screen
// imports c and e; the tabs frame imports e, and the home screen c.
const metafile = {
  outputs: {
    'main.js': { entryPoint: 'src/main.ts', imports: [statically('a.js'), statically('b.js')] },
    'a.js': {
      imports: [
        statically('b.js'),
        ...['signin.js', 'history.js', 'tabs.js', 'home.js'].map(dynamically),
      ],
    },
    'b.js': { imports: [] },
    'signin.js': {
      entryPoint: FIRST_SCREEN,
      imports: [statically('a.js'), statically('c.js'), dynamically('d.js')],
    },
    'history.js': {
      entryPoint: 'src/app/tab2/tab2.page.ts',
      imports: [statically('c.js'), statically('e.js')],
    },
    'tabs.js': { entryPoint: HOME_SCREENS[0], imports: [statically('e.js')] },
    'home.js': { entryPoint: HOME_SCREENS[1], imports: [statically('a.js'), statically('c.js')] },
    'c.js': { imports: [statically('chunk-from-elsewhere.css')] },
    'd.js': { entryPoint: 'src/app/platform/decoder.ts', imports: [] },
    'e.js': { imports: [] },
  },
};

describe('staticClosure', () => {
  // The order shows a depth-first walk: from signin.js it enters a.js and that file's b.js before
  // c.js. From main.js, b.js is reached twice but listed once. The stylesheet c.js imports has no
  // entry among the outputs and is left out.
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
    // The files main.js reaches statically, a.js and b.js, are taken away even though screens
    // import them, and d.js is out because its entry point is no screen. The result is sorted by
    // name, unlike a closure.
    expect(screenModules(metafile)).toEqual([
      'c.js',
      'e.js',
      'history.js',
      'home.js',
      'signin.js',
      'tabs.js',
    ]);
  });
});

describe('earlyLists', () => {
  it("holds the app's own start-up code and, for each kind of start, its first screens'", () => {
    // Both lists open with main.js and its closure, so a.js is not repeated when a screen imports
    // it. For home, tabs.js brings e.js, then home.js adds itself and c.js.
    expect(earlyLists(metafile)).toEqual({
      signin: ['main.js', 'a.js', 'b.js', 'signin.js', 'c.js'],
      home: ['main.js', 'a.js', 'b.js', 'tabs.js', 'e.js', 'home.js', 'c.js'],
    });
  });
});

// The builder's chunk optimizer keeps the entry point of the app's entry only; each other file
// names its sources among its inputs, and one file may hold several screens.
const joined = {
  outputs: {
    ...Object.fromEntries(
      Object.entries(metafile.outputs).map(([file, { entryPoint, ...output }]) => [
        file,
        entryPoint === 'src/main.ts' || !entryPoint
          ? { entryPoint, ...output }
          : { ...output, inputs: { [entryPoint]: { bytesInOutput: 100 } } },
      ]),
    ),
    'tabs.js': {
      imports: [statically('e.js'), statically('a.js'), statically('c.js')],
      inputs: {
        [HOME_SCREENS[0]]: { bytesInOutput: 100 },
        [HOME_SCREENS[1]]: { bytesInOutput: 100 },
      },
    },
  },
};
// The tabs.js above holds both home screens, so the separate home.js carried over from the first
// graph has to go, or the second screen would be found in two files.
delete (joined.outputs as Record<string, unknown>)['home.js'];

describe("the chunk optimizer's metafile", () => {
  it('finds the screens by the sources their files hold', () => {
    expect(staticClosure(joined, FIRST_SCREEN)).toEqual(['signin.js', 'a.js', 'b.js', 'c.js']);
    expect(earlyLists(joined)).toEqual({
      signin: ['main.js', 'a.js', 'b.js', 'signin.js', 'c.js'],
      home: ['main.js', 'a.js', 'b.js', 'tabs.js', 'e.js', 'c.js'],
    });
    expect(screenModules(joined)).toEqual(['c.js', 'e.js', 'history.js', 'signin.js', 'tabs.js']);
  });
});

describe('the lists in index.html', () => {
  const page =
    '<html><head><title>x</title></head><body>' +
    '<link rel="modulepreload" href="a.js"><script src="main.js" type="module"></script>' +
    '</body></html>';

  /** The module preloads the page's early script adds, with `stored` in the session's place. */
  function preloadsOf(html: string, stored: string | null | Error): string[] {
    // The match needs the script to be the last element of the head and free of line breaks, which
    // the dot does not cross. Without a match an empty script runs and the answer is an empty
    // array.
    const script = /<head>.*<script data-early-modules>(.*?)<\/script><\/head>/.exec(html)?.[1];
    const added: string[] = [];
    const localStorage = {
      getItem: (key: string) => {
        if (stored instanceof Error) throw stored;
        return key === SESSION_STORAGE_KEY ? stored : null;
      },
    };
    const document = {
      createElement: () => ({ rel: '', href: '' }),
      head: {
        appendChild: (link: { rel: string; href: string }) =>
          added.push(`${link.rel} ${link.href}`),
      },
    };
    // These two objects are the only globals besides the language's own, so a script that touched
    // window would throw here. It runs synchronously, so the array is complete on return.
    runInNewContext(script ?? '', { localStorage, document });
    return added;
  }

  // The page already names a.js in a preload and main.js in its script tag, so signin shrinks to
  // b.js and signin.js, and home to home.js.
  const lists = { signin: ['main.js', 'a.js', 'b.js', 'signin.js'], home: ['a.js', 'home.js'] };

  it.each<[string, string | null | Error, string[]]>([
    ['without a stored session, the sign-in screen’s', null, ['b.js', 'signin.js']],
    ['with one, the home screen’s', '{"token":"t"}', ['home.js']],
    [
      'when the storage is refused, the sign-in screen’s',
      new Error('SecurityError'),
      ['b.js', 'signin.js'],
    ],
  ])(
    'asks, from the head, for the early files the page does not name yet: %s',
    (_, stored, files) => {
      const html = withEarlyModules(page, lists);
      expect(preloadsOf(html, stored)).toEqual(files.map((file) => `modulepreload ${file}`));
      // A second call with other lists changes nothing: the lists already in the page stay, and
      // c.js is not added.
      expect(withEarlyModules(html, { signin: ['c.js'], home: [] })).toBe(html);
    },
  );

  it('reads back the lists it wrote, and none from a page without them', () => {
    expect(earlyListsIn(withEarlyModules(page, lists))).toEqual({
      signin: ['b.js', 'signin.js'],
      home: ['home.js'],
    });
    expect(earlyListsIn(page)).toBeUndefined();
  });

  it('leaves a page that already names every early file as it is', () => {
    expect(withEarlyModules(page, { signin: ['a.js', 'main.js'], home: ['a.js'] })).toBe(page);
  });

  it('carries the screen modules as data, once', () => {
    const html = withScreenModules(page, ['c.js', 'e.js']);
    expect(screenModulesIn(html)).toEqual(['c.js', 'e.js']);
    // A page without the data reads as an empty array here, whereas earlyListsIn answers
    // undefined.
    expect(screenModulesIn(page)).toEqual([]);
    expect(withScreenModules(html, ['x.js'])).toBe(html);
  });
});
