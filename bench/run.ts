// Runs every bench/*.bench.ts one after another, each in a process of its own so one benchmark's
// warm caches and leftover work do not colour the next one's figures. Their tables go to the
// terminal and to one Markdown report (bench/report.md unless BENCH_REPORT names another file).
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { REPORT_FILE, startReport } from './report.ts';

const benchDir = fileURLToPath(new URL('.', import.meta.url));
const only = process.argv.slice(2);
const files = readdirSync(benchDir)
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => only.length === 0 || only.some((wanted) => name.includes(wanted)))
  .sort();

if (files.length === 0) {
  console.error(
    `No benchmarks found in ${benchDir}${only.length ? ` matching ${only.join(', ')}` : ''}.`,
  );
  process.exit(1);
}

startReport();
const failures: string[] = [];
for (const name of files) {
  console.log(`\n=== ${name} ===`);
  const run = spawnSync(process.execPath, ['--import', 'tsx', join(benchDir, name)], {
    stdio: 'inherit',
    cwd: join(benchDir, '..'),
    env: { ...process.env, BENCH_REPORT: REPORT_FILE },
  });
  if (run.status !== 0)
    failures.push(`${name} (${run.error?.message ?? `exit ${run.status ?? run.signal}`})`);
}

console.log(`\nReport: ${REPORT_FILE}`);
if (failures.length > 0) {
  console.error(`\nBenchmarks that failed: ${failures.join(', ')}`);
  process.exit(1);
}
