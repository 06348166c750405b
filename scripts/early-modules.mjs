// After a build: names up front, in index.html, every module a start without a session runs
// before the sign-in form shows. The builder names only the first few of the app's own modules,
// and the sign-in screen's not at all, so the browser found the rest one import level at a time,
// each level after the one before had been fetched and read, while the app was busy booting.
// A small script at the top of the page asks for them all at once as module preloads; the
// sign-in screen's code was fetched during the start before, too, only later.
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The source of the first screen of a start without a session. */
export const FIRST_SCREEN = 'src/app/signin/signin.page.ts';
const APP_ENTRY = 'src/main.ts';
const MARK = 'data-early-modules';

/**
 * The output files of the esbuild metafile `metafile` that `entryPoint`'s output imports
 * statically, directly or not, itself first.
 */
export function staticClosure(metafile, entryPoint) {
  const outputs = metafile.outputs ?? {};
  const start = Object.keys(outputs).find((file) => outputs[file].entryPoint === entryPoint);
  if (!start) throw new Error(`The build has no output for ${entryPoint}.`);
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

/** The files index.html names itself as scripts or module preloads. */
function namedIn(html) {
  return new Set(
    [...html.matchAll(/<(?:script|link)\b[^>]*?\b(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]),
  );
}

/**
 * `html` with a script at the end of its head that adds a module preload for each of `files`
 * the page does not name yet. Applied twice, the second time changes nothing.
 */
export function withEarlyModules(html, files) {
  if (html.includes(MARK)) return html;
  const named = namedIn(html);
  const missing = files.filter((file) => !named.has(file));
  if (!missing.length) return html;
  const script =
    `<script ${MARK}>${JSON.stringify(missing)}.forEach(function (href) {` +
    `var link = document.createElement('link'); link.rel = 'modulepreload'; link.href = href; ` +
    `document.head.appendChild(link); });</script>`;
  if (!html.includes('</head>')) throw new Error('index.html has no </head>.');
  return html.replace('</head>', `${script}</head>`);
}

/**
 * Adds the early modules to the build whose metafile is `statsFile` and whose browser files
 * are in `browserDir`, then removes the metafile, which is no part of the app.
 */
export function addEarlyModules(statsFile, browserDir) {
  const metafile = JSON.parse(readFileSync(statsFile, 'utf8'));
  rmSync(statsFile);
  const files = [
    ...new Set([...staticClosure(metafile, APP_ENTRY), ...staticClosure(metafile, FIRST_SCREEN)]),
  ];
  const page = join(browserDir, 'index.html');
  writeFileSync(page, withEarlyModules(readFileSync(page, 'utf8'), files));
}
