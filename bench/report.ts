// The shared report of `npm run bench`: each benchmark prints its rows to the terminal and adds
// them as a Markdown table to one report file, which bench/run.ts starts afresh on every run.
import { appendFileSync, existsSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { fileURLToPath } from 'node:url';

/** The report file: BENCH_REPORT when set, else bench/report.md. */
export const REPORT_FILE =
  process.env['BENCH_REPORT'] ?? fileURLToPath(new URL('./report.md', import.meta.url));

/** One measured figure of this app beside the same figure of its reference, and the ratio allowed. */
export interface TargetRow {
  what: string;
  app: string;
  reference: string;
  /** This app's figure divided by the reference's. */
  ratio: number;
  /** The largest ratio that meets the target. */
  target: number;
}

/** Starts the report: a title with when and where it was measured. */
export function startReport(): void {
  const cpu = cpus();
  writeFileSync(
    REPORT_FILE,
    `# Benchmarks\n\n${new Date().toISOString()}, Node ${process.version}, ` +
      `${cpu.length} × ${cpu[0]?.model.trim() ?? 'unknown CPU'}\n`,
  );
}

const met = (row: TargetRow): boolean => row.ratio <= row.target;
const ratio = (value: number): string => `${value.toFixed(2)}x`;

/** Prints a table of rows with their targets and adds it to the report under the given title. */
export function reportTargets(title: string, referenceName: string, rows: TargetRow[]): void {
  const header = ['What', 'This app', referenceName, 'Ratio', 'Target', 'Met'];
  const cells = rows.map((row) => [
    row.what,
    row.app,
    row.reference,
    ratio(row.ratio),
    `<= ${ratio(row.target)}`,
    met(row) ? 'yes' : 'NO',
  ]);
  const widths = header.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const line = (c: string[]) => c.map((text, i) => text.padEnd(widths[i])).join('  ');
  console.log(`\n${title}\n${line(header)}\n${cells.map(line).join('\n')}`);

  if (!existsSync(REPORT_FILE)) startReport();
  const row = (c: string[]) => `| ${c.join(' | ')} |`;
  appendFileSync(
    REPORT_FILE,
    `\n## ${title}\n\n${row(header)}\n${row(header.map(() => '---'))}\n${cells.map(row).join('\n')}\n`,
  );
}
