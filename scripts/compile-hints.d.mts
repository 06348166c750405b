import type { Metafile } from './module-lists.mjs';

/** The engine's hint to compile a whole file as soon as it is read. */
export const COMPILE_HINT: string;

/**
 * The output files of a build that get the hint: the early lists' files, less those holding
 * Ionic's overlays other than the app's entry.
 */
export function hintedFiles(metafile: Metafile): string[];

/** `code` with the hint as its first line, once. */
export function withCompileHint(code: string): string;

/** Adds the hint to the hinted files of the build of `metafile` in `browserDir`. */
export function addCompileHints(metafile: Metafile, browserDir: string): void;
