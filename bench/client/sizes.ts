// The initial set of a build: what the browser fetches before the app can start. Every script and
// module preload index.html names, the modules they import statically, and the stylesheet, each
// compressed on its own as a server would send it.
import { readFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { earlyListsIn } from '../../scripts/module-lists.mjs';

export interface SetSize {
  files: string[];
  raw: number;
  gzip: number;
  brotli: number;
}

const SCRIPT = /<script\b[^>]*\bsrc="([^"]+)"/g;
const MODULE_PRELOAD =
  /<link\b[^>]*\brel="modulepreload"[^>]*\bhref="([^"]+)"|<link\b[^>]*\bhref="([^"]+)"[^>]*\brel="modulepreload"/g;
const STYLESHEET =
  /<link\b[^>]*\brel="stylesheet"[^>]*\bhref="([^"]+)"|<link\b[^>]*\bhref="([^"]+\.css)"/g;
// `import{a}from"./chunk.js"`, `import"./chunk.js"` and `export*from"./chunk.js"`, not `import("…")`.
const STATIC_IMPORT = /(?:\bimport|\bexport)\s*(?:[\w*{}\s,$]+?\s*from\s*)?["']([^"']+\.m?js)["']/g;

function matches(text: string, pattern: RegExp): string[] {
  return [...text.matchAll(pattern)].map((match) => match[1] ?? match[2]).filter(Boolean);
}

function isLocal(url: string): boolean {
  return !/^(?:[a-z]+:)?\/\//i.test(url);
}

/** `files` of the build in `dir` and the modules they import statically, each file once. */
function withStaticImports(dir: string, urls: string[]): Set<string> {
  const files = new Set<string>();
  const visit = (url: string, from = '/') => {
    const file = posix.normalize(posix.join(posix.dirname(from), url)).replace(/^\//, '');
    if (files.has(file)) return;
    files.add(file);
    const code = readFileSync(join(dir, file), 'utf8');
    for (const imported of matches(code, STATIC_IMPORT)) visit(imported, `/${file}`);
  };
  for (const url of urls) visit(url);
  return files;
}

function sizeOf(dir: string, files: Iterable<string>): SetSize {
  const size = { files: [...files].sort(), raw: 0, gzip: 0, brotli: 0 };
  for (const file of size.files) {
    const content = readFileSync(join(dir, file));
    size.raw += content.length;
    size.gzip += gzipSync(content, { level: 9 }).length;
    size.brotli += brotliCompressSync(content, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 11,
        [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
      },
    }).length;
  }
  return size;
}

/** The initial set of the build whose index.html is in `dir`, with its sizes. */
export function initialSet(dir: string): SetSize {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const entries = [...matches(html, SCRIPT), ...matches(html, MODULE_PRELOAD)].filter(isLocal);
  const files = withStaticImports(dir, entries);
  for (const url of matches(html, STYLESHEET).filter(isLocal)) {
    files.add(posix.normalize(url).replace(/^\//, ''));
  }
  return sizeOf(dir, files);
}

/**
 * What the page's early-module lists (a script of the build's own, see scripts/module-lists.mjs)
 * ask for besides `initial` on a start without a session (`signin`) or with one (`home`): code
 * fetched from the start that the initial set does not count.
 */
export function earlyModules(dir: string, initial: SetSize, start: 'signin' | 'home'): SetSize {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const urls = earlyListsIn(html)?.[start] ?? [];
  const known = new Set(initial.files);
  return sizeOf(
    dir,
    [...withStaticImports(dir, urls)].filter((file) => !known.has(file)),
  );
}
