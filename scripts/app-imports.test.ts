import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

// The app's folders depend one way: the screens and the start-up build on global/, never the
// reverse, and no two files need each other.

const APP = resolve(import.meta.dirname, '../src/app');
/** Folders that global/ must not reach into. */
const ABOVE_GLOBAL = ['tab1', 'tab2', 'tab3', 'signin', 'tabs', 'startup'];

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return entry.name.endsWith('.ts') ? [path] : [];
  });
}

/** The app files a file imports, statically, lazily or for types only, as paths below src/app. */
function importsOf(file: string, known: Set<string>): string[] {
  const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
  return importedFiles
    .map(({ fileName }) => fileName)
    .filter((name) => name.startsWith('.'))
    .map((name) => resolve(dirname(file), name))
    .flatMap((path) => [`${path}.ts`, join(path, 'index.ts')].filter((f) => known.has(f)))
    .map((path) => relative(APP, path));
}

function importGraph(): Map<string, string[]> {
  const files = sources(APP);
  const known = new Set(files);
  return new Map(files.map((file) => [relative(APP, file), importsOf(file, known)]));
}

/** Every circle of imports, each as the files along it, found by a depth-first walk. */
function circles(graph: Map<string, string[]>): string[][] {
  const found: string[][] = [];
  const done = new Set<string>();
  const path: string[] = [];
  const visit = (file: string): void => {
    const at = path.indexOf(file);
    if (at >= 0) {
      found.push([...path.slice(at), file]);
      return;
    }
    if (done.has(file)) return;
    path.push(file);
    for (const next of graph.get(file) ?? []) visit(next);
    path.pop();
    done.add(file);
  };
  for (const file of graph.keys()) visit(file);
  return found;
}

const firstFolder = (path: string): string => path.split('/')[0];

describe('imports among the app files', () => {
  const graph = importGraph();

  it('finds the app files and what they import', () => {
    expect(graph.get('app.config.ts')).toContain('app.routes.ts');
  });

  it('never lead from global/ to a screen or the start-up', () => {
    const upward = [...graph]
      .filter(([file]) => firstFolder(file) === 'global')
      .flatMap(([file, imports]) =>
        imports
          .filter((target) => ABOVE_GLOBAL.includes(firstFolder(target)))
          .map((target) => `${file} -> ${target}`),
      );
    expect(upward).toEqual([]);
  });

  it('form no circle', () => {
    expect(circles(graph).map((circle) => circle.join(' -> '))).toEqual([]);
  });

  it.each([
    {
      graph: { 'a.ts': ['b.ts'], 'b.ts': ['c.ts'], 'c.ts': ['a.ts'] },
      found: ['a.ts -> b.ts -> c.ts -> a.ts'],
    },
    { graph: { 'a.ts': ['b.ts', 'c.ts'], 'b.ts': ['c.ts'], 'c.ts': [] }, found: [] },
  ])('tells a circle from a shared import', ({ graph: edges, found }) => {
    const circlesFound = circles(new Map(Object.entries(edges)));
    expect(circlesFound.map((circle) => circle.join(' -> '))).toEqual(found);
  });
});
