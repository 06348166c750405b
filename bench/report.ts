// The rows every benchmark reports: printed at once, and collected by bench/run.ts (through the
// file named in BENCH_ROWS) into one Markdown report for the whole run.
import { appendFileSync, readFileSync } from 'node:fs';

/** One measured figure of this app beside the same figure of its reference. */
export interface Comparison {
  /** Heading the row is listed under, e.g. "Start-up". */
  group: string;
  what: string;
  app: number;
  reference: number;
  /** What the reference is, e.g. "bare Ionic tabs app" or "Fastify hello-world". */
  referenceName: string;
  unit: string;
  /** The largest ratio app / reference that meets the target. */
  target: number;
  /** Digits after the point for both figures; 0 unless given. */
  digits?: number;
}

/** A figure with nothing to compare it to, e.g. a run's setting or a plain count. */
export interface Figure {
  group: string;
  what: string;
  value: string;
}

export type Row = ({ kind: 'comparison' } & Comparison) | ({ kind: 'figure' } & Figure);

const ROWS_FILE = process.env['BENCH_ROWS'];

export function ratio(row: Comparison): number {
  return row.app / row.reference;
}

export function met(row: Comparison): boolean {
  return ratio(row) <= row.target;
}

export function formatValue(value: number, unit: string, digits = 0): string {
  const number = value.toLocaleString('en-US', {
    minimumFractionDigits: digits,
    maximumFractionDigits: digits,
  });
  return unit ? `${number} ${unit}` : number;
}

/** Prints the comparison with its ratio and target, and records it for the report. */
export function compare(row: Comparison): void {
  const { app, reference, unit, digits } = row;
  console.log(
    `${row.what}: ${formatValue(app, unit, digits)} vs ${formatValue(reference, unit, digits)}` +
      ` (${row.referenceName}): ${ratio(row).toFixed(2)}x, target <= ${row.target}x` +
      ` ${met(row) ? 'met' : 'MISSED'}`,
  );
  record({ kind: 'comparison', ...row });
}

/**
 * A figure of the bare app with this app's requests: its own value with its ratio to the
 * reference's, then this app's ratio to it.
 */
export function floorFigure(row: {
  group: string;
  what: string;
  floor: number;
  reference: number;
  app: number;
  unit: string;
  digits?: number;
}): void {
  const { floor, reference, app } = row;
  figure({
    group: row.group,
    what: row.what,
    value: `${formatValue(floor, row.unit, row.digits)} (${(floor / reference).toFixed(2)}x); ${(app / floor).toFixed(2)}x`,
  });
}

/** Prints a plain figure and records it for the report. */
export function figure(row: Figure): void {
  console.log(`${row.what}: ${row.value}`);
  record({ kind: 'figure', ...row });
}

function record(row: Row): void {
  if (ROWS_FILE) appendFileSync(ROWS_FILE, JSON.stringify(row) + '\n');
}

export function readRows(file: string): Row[] {
  let text = '';
  try {
    text = readFileSync(file, 'utf8');
  } catch {
    return [];
  }
  return text
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line) as Row);
}

/** The report: per group a table of the comparisons, then the plain figures. */
export function markdown(rows: Row[], heading: string): string {
  const groups = [...new Set(rows.map((row) => row.group))];
  const lines = [`# ${heading}`, ''];
  for (const group of groups) {
    lines.push(`## ${group}`, '');
    const comparisons = rows.filter(
      (row): row is { kind: 'comparison' } & Comparison =>
        row.group === group && row.kind === 'comparison',
    );
    if (comparisons.length > 0) {
      lines.push('| What | This app | Reference | Ratio | Target | |', '|---|---|---|---|---|---|');
      for (const row of comparisons) {
        lines.push(
          `| ${row.what} | ${formatValue(row.app, row.unit, row.digits)} | ${row.referenceName} ` +
            `${formatValue(row.reference, row.unit, row.digits)} | ${ratio(row).toFixed(2)}x | ` +
            `<= ${row.target}x | ${met(row) ? 'met' : 'missed'} |`,
        );
      }
      lines.push('');
    }
    for (const row of rows) {
      if (row.group === group && row.kind === 'figure') lines.push(`- ${row.what}: ${row.value}`);
    }
    if (lines.at(-1) !== '') lines.push('');
  }
  return lines.join('\n');
}
