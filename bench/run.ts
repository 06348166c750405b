// Runs every bench/*.bench.ts one after another, each in a process of its own so one benchmark's
// warm caches and leftover work do not colour the next one's figures, then writes the rows they
// reported (bench/report.ts) into one Markdown report, BENCH_REPORT (.bench/report.md).
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { markdown, met, readRows } from './report.ts';

const benchDir = fileURLToPath(new URL('.', import.meta.url));
/**
 * Each argument is matched as a substring and one hit is enough: `server` selects server.bench.ts,
 * and no arguments select every benchmark.
 */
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

const root = join(benchDir, '..');
/**
 * A relative BENCH_REPORT is taken from the repository root, whatever the caller's directory; an
 * absolute one is used as it stands.
 */
const reportFile = resolve(root, process.env['BENCH_REPORT'] ?? '.bench/report.md');
const rowsDir = mkdtempSync(join(tmpdir(), 'velmora-bench-rows-'));
const rowsFile = join(rowsDir, 'rows.jsonl');

const failures: string[] = [];
for (const name of files) {
  console.log(`\n=== ${name} ===`);
  // Blocks until the child ends, so benchmarks never overlap. The working directory matters:
  // server.bench.ts starts its servers by paths relative to the root.
  const run = spawnSync(process.execPath, ['--import', 'tsx', join(benchDir, name)], {
    stdio: 'inherit',
    cwd: root,
    env: { ...process.env, BENCH_ROWS: rowsFile },
  });
  // The status is null when a signal ended the child or it could not start, so both count as
  // failures, and the loop goes on.
  if (run.status !== 0)
    failures.push(`${name} (${run.error?.message ?? `exit ${run.status ?? run.signal}`})`);
}

/**
 * Must come before the folder holding the rows is removed.
 */
const rows = readRows(rowsFile);
rmSync(rowsDir, { recursive: true, force: true });
const stamp = new Date().toISOString().replace('T', ' ').slice(0, 16);
const report = markdown(rows, `Benchmarks, ${stamp} UTC`);
mkdirSync(dirname(reportFile), { recursive: true });
writeFileSync(reportFile, report);
const missed = rows.filter((row) => row.kind === 'comparison' && !met(row));
console.log(`\n${report}`);
console.log(
  `Report written to ${reportFile}; ${missed.length === 0 ? 'every target met' : `${missed.length} target(s) missed`}.`,
);

// Checked last, so a failed benchmark still leaves a report; missed targets alone do not change
// the exit code.
if (failures.length > 0) {
  console.error(`\nBenchmarks that failed: ${failures.join(', ')}`);
  process.exit(1);
}
