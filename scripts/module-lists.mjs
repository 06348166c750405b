// After a build: two lists of modules in index.html, worked out from the builder's metafile.
//
// The early modules: every module a start runs before its first screen shows. The builder names
// only the first few of the app's own modules, and no screen's at all, so the browser found the
// rest one import level at a time, each level after the one before had been fetched and read,
// while the app was busy booting. A small script at the top of the page asks for them all at once
// as module preloads: without a stored session those of the sign-in screen, with one those of the
// tabs frame and the home screen, where such a start lands. The app loads the same screen's code
// once it has read the session itself, only later.
//
// The screen modules: the code of every screen (a `*.page.ts` component) beyond the app's own, as
// data, which the app's idle-time preloading fetches without running (see idle-preloading.ts).
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The source of the first screen of a start without a session. */
export const FIRST_SCREEN = 'src/app/signin/signin.page.ts';
/** The sources of the screens a start with a stored session opens: the tabs frame and home. */
export const HOME_SCREENS = ['src/app/tabs/tabs.page.ts', 'src/app/tab1/tab1.page.ts'];
/**
 * Where the browser build keeps the session (the key-value storage's `CapacitorStorage.` prefix
 * and the store's `VELMORA_TOKEN`); the phone builds keep it in the device's secure storage, so
 * there the page always asks for the sign-in screen's code, as before.
 */
export const SESSION_STORAGE_KEY = 'CapacitorStorage.VELMORA_TOKEN';
const APP_ENTRY = 'src/main.ts';
const SCREEN = /\.page\.ts$/;
const EARLY_MARK = 'data-early-modules';
const SCREEN_MARK = 'data-screen-modules';

function outputOf(metafile, entryPoint) {
  const outputs = metafile.outputs ?? {};
  const names = Object.keys(outputs);
  // After the builder's chunk optimizer only the app's entry keeps its entry point; a screen's
  // code is then found by the file that holds its source.
  const file =
    names.find((name) => outputs[name].entryPoint === entryPoint) ??
    names.find((name) => outputs[name].inputs?.[entryPoint]);
  if (!file) throw new Error(`The build has no output for ${entryPoint}.`);
  return file;
}

/** The output files `start` imports statically, directly or not, itself first. */
function closureOf(metafile, start) {
  const outputs = metafile.outputs ?? {};
  const files = [];
  const visit = (file) => {
    if (files.includes(file) || !outputs[file]) return;
    files.push(file);
    for (const imported of outputs[file].imports ?? []) {
      if (imported.kind === 'import-statement') visit(imported.path);
    }
  };
  visit(start);
  return files;
}

/**
 * The output files of the esbuild metafile `metafile` that `entryPoint`'s output imports
 * statically, directly or not, itself first.
 */
export function staticClosure(metafile, entryPoint) {
  return closureOf(metafile, outputOf(metafile, entryPoint));
}

/** The output file of the app's entry, which holds its start-up code. */
export function appEntryFile(metafile) {
  return outputOf(metafile, APP_ENTRY);
}

/** The files of every screen's code and what it imports, less the app's own initial code. */
export function screenModules(metafile) {
  const initial = new Set(staticClosure(metafile, APP_ENTRY));
  const files = new Set();
  for (const [file, output] of Object.entries(metafile.outputs ?? {})) {
    const sources = [output.entryPoint ?? '', ...Object.keys(output.inputs ?? {})];
    if (!sources.some((source) => SCREEN.test(source))) continue;
    for (const module of closureOf(metafile, file)) if (!initial.has(module)) files.add(module);
  }
  return [...files].sort();
}

/** The files index.html names itself as scripts or module preloads. */
export function namedIn(html) {
  return new Set(
    [...html.matchAll(/<(?:script|link)\b[^>]*?\b(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]),
  );
}

function beforeHeadEnd(html, script) {
  if (!html.includes('</head>')) throw new Error('index.html has no </head>.');
  return html.replace('</head>', `${script}</head>`);
}

/**
 * `html` with a script at the end of its head that adds a module preload for each file of
 * `lists.signin`, or of `lists.home` when a session is stored, that the page does not name yet.
 * Applied twice, the second time changes nothing.
 */
export function withEarlyModules(html, lists) {
  if (html.includes(EARLY_MARK)) return html;
  const named = namedIn(html);
  const missing = {
    signin: lists.signin.filter((file) => !named.has(file)),
    home: lists.home.filter((file) => !named.has(file)),
  };
  if (!missing.signin.length && !missing.home.length) return html;
  return beforeHeadEnd(
    html,
    `<script ${EARLY_MARK}>(function (lists) { var stored = null; ` +
      // Storage the browser refuses (a blocked site's) reads as no session.
      `try { stored = localStorage.getItem(${JSON.stringify(SESSION_STORAGE_KEY)}); } catch (e) {} ` +
      `(stored ? lists.home : lists.signin).forEach(function (href) {` +
      `var link = document.createElement('link'); link.rel = 'modulepreload'; link.href = href; ` +
      `document.head.appendChild(link); }); })(${JSON.stringify(missing)});</script>`,
  );
}

/** The early lists the script of `html` carries, as `withEarlyModules` wrote them; none without it. */
export function earlyListsIn(html) {
  const lists = new RegExp(`<script ${EARLY_MARK}>.*?\\}\\)\\((\\{[^<]*\\})\\);</script>`).exec(
    html,
  );
  return lists ? JSON.parse(lists[1]) : undefined;
}

/** The early lists of the build's `metafile`: the app's own start-up code and each first screen's. */
export function earlyLists(metafile) {
  const closure = (entries) => [
    ...new Set([APP_ENTRY, ...entries].flatMap((entry) => staticClosure(metafile, entry))),
  ];
  return { signin: closure([FIRST_SCREEN]), home: closure(HOME_SCREENS) };
}

/** `html` with `files` as the list of screen modules, a data block that runs nothing. */
export function withScreenModules(html, files) {
  if (html.includes(SCREEN_MARK)) return html;
  return beforeHeadEnd(
    html,
    `<script type="application/json" ${SCREEN_MARK}>${JSON.stringify(files)}</script>`,
  );
}

/** The screen modules `html` carries, as `withScreenModules` wrote them; none without them. */
export function screenModulesIn(html) {
  const data = new RegExp(`<script type="application/json" ${SCREEN_MARK}>([^<]*)</script>`).exec(
    html,
  );
  return data ? JSON.parse(data[1]) : [];
}

/** The build's metafile `statsFile`, which is no part of the app: it is removed once read. */
export function takeMetafile(statsFile) {
  const metafile = JSON.parse(readFileSync(statsFile, 'utf8'));
  rmSync(statsFile);
  return metafile;
}

/** Adds both lists to the build of `metafile` whose browser files are in `browserDir`. */
export function addModuleLists(metafile, browserDir) {
  const page = join(browserDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  writeFileSync(
    page,
    withScreenModules(withEarlyModules(html, earlyLists(metafile)), screenModules(metafile)),
  );
}
