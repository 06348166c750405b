// Fails when src/locale/messages.json is not what the extractor writes from the current sources:
// a text was added or changed without running `npm run i18n:extract` (and translating it).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { isDeepStrictEqual } from 'node:util';

const CATALOGUE = 'src/locale/messages.json';
const dir = mkdtempSync(join(tmpdir(), 'velmora-i18n-'));
try {
  const run = spawnSync('npx', ['ng', 'extract-i18n', '--output-path', dir], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (run.status !== 0) process.exit(run.status ?? 1);
  const read = (file) => JSON.parse(readFileSync(file, 'utf8')).translations;
  const fresh = read(join(dir, 'messages.json'));
  const kept = read(CATALOGUE);
  if (!isDeepStrictEqual(fresh, kept)) {
    const added = Object.keys(fresh).filter((key) => !(key in kept));
    const gone = Object.keys(kept).filter((key) => !(key in fresh));
    console.error(
      `${CATALOGUE} is out of date (${added.length} new, ${gone.length} gone): run \`npm run i18n:extract\`, then translate the new entries in src/locale/messages.id.json.`,
    );
    for (const key of added) console.error(`  new: ${fresh[key]}`);
    process.exit(1);
  }
  console.log(`${CATALOGUE} holds every text of the app (${Object.keys(fresh).length} entries).`);
} finally {
  rmSync(dir, { recursive: true, force: true });
}
