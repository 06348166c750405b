/** What the build's esbuild metafile says of its output files. */
export interface Metafile {
  outputs?: Record<
    string,
    {
      entryPoint?: string;
      imports?: { path: string; kind: string }[];
      inputs?: Record<string, { bytesInOutput: number }>;
    }
  >;
}

/** The source of the first screen of a start without a session. */
export const FIRST_SCREEN: string;

/** The sources of the screens a start with a stored session opens. */
export const HOME_SCREENS: string[];

/** Where the browser build keeps the session, which the page's early script looks for. */
export const SESSION_STORAGE_KEY: string;

/** The modules a start runs before its first screen: without a stored session, and with one. */
export interface EarlyLists {
  signin: string[];
  home: string[];
}

/** The output files `entryPoint`'s output imports statically, directly or not, itself first. */
export function staticClosure(metafile: Metafile, entryPoint: string): string[];

/** The output file of the app's entry, which holds its start-up code. */
export function appEntryFile(metafile: Metafile): string;

/** The files of every screen's code and what it imports, less the app's own initial code. */
export function screenModules(metafile: Metafile): string[];

/**
 * `html` with a script at the end of its head asking for the files of `lists.signin`, or of
 * `lists.home` when a session is stored, that it does not name.
 */
export function withEarlyModules(html: string, lists: EarlyLists): string;

/** The script files the page names itself, as scripts or module preloads. */
export function namedIn(html: string): Set<string>;

/** The early lists the page's script carries; undefined when the page has none. */
export function earlyListsIn(html: string): EarlyLists | undefined;

/** The early lists of a build: its own start-up code and each first screen's. */
export function earlyLists(metafile: Metafile): EarlyLists;

/** `html` with `files` as the list of screen modules, a data block that runs nothing. */
export function withScreenModules(html: string, files: string[]): string;

/** The screen modules the page carries; none when it has none. */
export function screenModulesIn(html: string): string[];

/** The build's metafile, read and then removed: it is no part of the app. */
export function takeMetafile(statsFile: string): Metafile;

/** Adds both module lists to the build of `metafile` in `browserDir`. */
export function addModuleLists(metafile: Metafile, browserDir: string): void;
