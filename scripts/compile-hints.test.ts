import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { COMPILE_HINT, addCompileHints, hintedFiles, withCompileHint } from './compile-hints.mjs';
import { FIRST_SCREEN, HOME_SCREENS } from './module-lists.mjs';

const statically = (path: string) => ({ path, kind: 'import-statement' });
const holding = (...inputs: string[]) =>
  Object.fromEntries(inputs.map((input) => [input, { bytesInOutput: 100 }]));

// main imports the framework and the wrappers, which bring the overlays; the sign-in screen
// imports an input, the home screen a card; the history screen is loaded later.
const metafile = {
  outputs: {
    'main.js': {
      entryPoint: 'src/main.ts',
      imports: [statically('framework.js'), statically('wrappers.js')],
    },
    'framework.js': {
      imports: [],
      inputs: holding('node_modules/@angular/core/fesm2022/core.mjs'),
    },
    'wrappers.js': {
      imports: [statically('overlays.js'), statically('styles.css')],
      inputs: holding('node_modules/@ionic/angular/fesm2022/ionic-angular-standalone.mjs'),
    },
    'overlays.js': {
      imports: [],
      inputs: holding(
        'node_modules/@ionic/core/components/p-Dv8w0kqz.js',
        'node_modules/@ionic/core/components/ion-modal.js',
      ),
    },
    'signin.js': { entryPoint: FIRST_SCREEN, imports: [statically('input.js')] },
    'input.js': {
      imports: [],
      inputs: holding('node_modules/@ionic/core/components/ion-input.js'),
    },
    'tabs.js': { entryPoint: HOME_SCREENS[0], imports: [] },
    'home.js': { entryPoint: HOME_SCREENS[1], imports: [statically('card.js')] },
    'card.js': { imports: [], inputs: holding('node_modules/@ionic/core/components/ion-card.js') },
    'history.js': { entryPoint: 'src/app/tab2/tab2.page.ts', imports: [] },
  },
};

describe('hintedFiles', () => {
  it('takes the scripts both kinds of start run, less those holding an overlay', () => {
    expect(hintedFiles(metafile).sort()).toEqual([
      'card.js',
      'framework.js',
      'home.js',
      'input.js',
      'main.js',
      'signin.js',
      'tabs.js',
      'wrappers.js',
    ]);
  });

  it("hints the app's entry even where the chunk optimizer has joined an overlay into it", () => {
    const { 'overlays.js': overlays, ...outputs } = metafile.outputs;
    const main = {
      ...outputs['main.js'],
      imports: [statically('framework.js'), statically('wrappers.js')],
      inputs: { ...holding('src/main.ts'), ...overlays.inputs },
    };
    const wrappers = { ...outputs['wrappers.js'], imports: [statically('styles.css')] };
    expect(
      hintedFiles({ outputs: { ...outputs, 'main.js': main, 'wrappers.js': wrappers } }),
    ).toContain('main.js');
  });
});

describe('withCompileHint', () => {
  it('puts the hint on a line of its own at the top, once', () => {
    const hinted = withCompileHint('import"./a.js";export{b};');
    expect(hinted).toBe(`${COMPILE_HINT}\nimport"./a.js";export{b};`);
    expect(withCompileHint(hinted)).toBe(hinted);
  });
});

describe('addCompileHints', () => {
  it('hints the files on disk and moves their source maps one line down', () => {
    const dir = mkdtempSync(join(tmpdir(), 'hints-'));
    for (const file of Object.keys(metafile.outputs)) writeFileSync(join(dir, file), 'x();\n');
    const map = { version: 3, sources: ['src/main.ts'], names: [], mappings: 'AAAA;AACA' };
    writeFileSync(join(dir, 'main.js.map'), JSON.stringify(map));

    addCompileHints(metafile, dir);

    expect(readFileSync(join(dir, 'main.js'), 'utf8')).toBe(`${COMPILE_HINT}\nx();\n`);
    expect(readFileSync(join(dir, 'overlays.js'), 'utf8')).toBe('x();\n');
    expect(readFileSync(join(dir, 'history.js'), 'utf8')).toBe('x();\n');
    expect(JSON.parse(readFileSync(join(dir, 'main.js.map'), 'utf8'))).toEqual({
      ...map,
      mappings: ';AAAA;AACA',
    });
    // A second run changes nothing, not even the maps.
    addCompileHints(metafile, dir);
    expect(readFileSync(join(dir, 'main.js'), 'utf8')).toBe(`${COMPILE_HINT}\nx();\n`);
    expect(JSON.parse(readFileSync(join(dir, 'main.js.map'), 'utf8')).mappings).toBe(';AAAA;AACA');
  });
});
