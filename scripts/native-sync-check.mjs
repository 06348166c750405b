// Checks that the checked-in phone projects are in step with package.json and
// capacitor.config.ts: `npx cap sync` after a build must change nothing git keeps. The web build
// only fills the copied web assets, which git ignores, so an existing www/ is used as it is.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { outputFolders } from './output-folders.mjs';

function run(command, args, options = {}) {
  const result = spawnSync(command, args, { encoding: 'utf8', ...options });
  if (result.error) throw result.error;
  if (result.status !== 0) {
    console.error(result.stdout ?? '', result.stderr ?? '');
    console.error(`${command} ${args.join(' ')} failed (exit ${result.status}).`);
    process.exit(result.status ?? 1);
  }
  return result.stdout;
}

/** What git sees changed or new in the work tree, and the changes themselves. */
function workTreeState() {
  return {
    files: run('git', ['status', '--short', '--untracked-files=all']),
    changes: run('git', ['diff', 'HEAD', '--binary']),
  };
}

const { base, browser } = outputFolders('.');
if (!existsSync(join(base, browser, 'index.html'))) {
  run('npm', ['run', 'build'], { stdio: 'inherit' });
}
const before = workTreeState();
// Whatever API address the build has: this checks the projects, not a build for the phones.
run('npx', ['cap', 'sync'], { env: { ...process.env, PHONE_API_CHECK: 'off' } });
const after = workTreeState();
if (after.files !== before.files || after.changes !== before.changes) {
  console.error('`npx cap sync` changed files that git keeps; commit what it writes.');
  console.error(`Changed before it ran:\n${before.files || '(nothing)\n'}`);
  console.error(`Changed after it ran:\n${after.files || '(nothing)\n'}`);
  process.exit(1);
}
console.log('The phone projects are in step: `npx cap sync` changed nothing git keeps.');
