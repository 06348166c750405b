// After a build: the engine's hint to compile a whole file as soon as it is read, at the top of
// the files a start runs.
//
// Chromium's engine compiles a function only when it is first called, on the main thread, while
// the app boots; a start spent about a fifth of its main-thread time so. A file that opens with
// the hint has every function compiled with the file itself, on a background thread while the
// rest downloads. The hint is for files whose functions mostly run at the start, because their
// compiled code stays in memory whether it runs or not: the early lists' files (the app's
// start-up code, the frameworks and the first screens), less those that hold the code of an
// Ionic overlay that a start does not open, unless it is the app's entry.
// Engines without the hint read it as a comment.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { appEntryFile, earlyLists } from './module-lists.mjs';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';
const OVERLAY =
  /@ionic\/core\/components\/ion-(action-sheet|alert|loading|modal|popover|toast)\.js$/;

/** The output files of `metafile` that get the hint. */
export function hintedFiles(metafile) {
  const { signin, home } = earlyLists(metafile);
  // The app's entry is the start-up code itself, even should the chunk optimizer join an
  // overlay's code into it.
  const entry = appEntryFile(metafile);
  const holdsOverlay = (file) =>
    Object.keys(metafile.outputs?.[file]?.inputs ?? {}).some((input) => OVERLAY.test(input));
  return [...new Set([...signin, ...home])].filter(
    (file) => file.endsWith('.js') && (file === entry || !holdsOverlay(file)),
  );
}

/** `code` with the hint as its first line; code that has it already stays as it is. */
export function withCompileHint(code) {
  return code.startsWith(COMPILE_HINT) ? code : `${COMPILE_HINT}\n${code}`;
}

/** `sourceMap` (JSON) for its file moved one line down, as `withCompileHint` moves it. */
function movedOneLine(sourceMap) {
  const map = JSON.parse(sourceMap);
  return JSON.stringify({ ...map, mappings: `;${map.mappings}` });
}

/** Adds the hint to the hinted files of the build of `metafile` in `browserDir`. */
export function addCompileHints(metafile, browserDir) {
  for (const file of hintedFiles(metafile)) {
    const path = join(browserDir, file);
    const code = readFileSync(path, 'utf8');
    const hinted = withCompileHint(code);
    if (hinted === code) continue;
    writeFileSync(path, hinted);
    if (existsSync(`${path}.map`)) {
      writeFileSync(`${path}.map`, movedOneLine(readFileSync(`${path}.map`, 'utf8')));
    }
  }
}
