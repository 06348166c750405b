/** What the build's esbuild metafile says of its output files. */
export interface Metafile {
  outputs?: Record<string, { entryPoint?: string; imports?: { path: string; kind: string }[] }>;
}

/** The source of the first screen of a start without a session. */
export const FIRST_SCREEN: string;

/** The output files `entryPoint`'s output imports statically, directly or not, itself first. */
export function staticClosure(metafile: Metafile, entryPoint: string): string[];

/** The files of every screen's code and what it imports, less the app's own initial code. */
export function screenModules(metafile: Metafile): string[];

/** `html` with a script at the end of its head asking for the files of `files` it does not name. */
export function withEarlyModules(html: string, files: string[]): string;

/** `html` with `files` as the list of screen modules, a data block that runs nothing. */
export function withScreenModules(html: string, files: string[]): string;

/** Adds both module lists to a build, then removes its metafile. */
export function addModuleLists(statsFile: string, browserDir: string): void;
