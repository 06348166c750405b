// Start-up of a built app in Chromium on a phone-sized page: the time from the start of the
// navigation until a target element is visible, and the JS heap once the page has settled.
import type { Browser, BrowserContext } from '@playwright/test';

export interface StartupCase {
  label: string;
  url: string;
  /** CSS selector of the element whose appearance ends the start-up. */
  target: string;
  /** Runs on the fresh context before the page opens, e.g. to store a session. */
  prepare?: (context: BrowserContext) => Promise<void>;
}

export interface StartupRun {
  visibleMs: number;
  heapBytes: number;
}

const SETTLE_TIMEOUT_MS = 30_000;

/** Start-ups per case (at least 5; BENCH_RUNS, 7 by default) and the CPU slowdowns measured. */
export const RUNS = Math.max(5, Number(process.env['BENCH_RUNS']) || 7);
export const CPU_SLOWDOWNS = [1, 4];

/** A fresh context shaped like the phone the apps are measured on. */
export function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
}

/**
 * Measures every case RUNS times at each CPU slowdown, after one warm-up of each so the first
 * measured run does not pay for the servers' first replies. The order turns each round, so no
 * case always follows the same one. Hands back the results of a case at a slowdown.
 */
export async function interleavedRuns<Name extends string, Run>(
  names: readonly Name[],
  measure: (name: Name, cpuSlowdown: number) => Promise<Run>,
  what: string,
): Promise<(name: Name, cpuSlowdown: number) => Run[]> {
  const runs = new Map<string, Run[]>();
  const key = (name: Name, slowdown: number) => `${name}@${slowdown}`;
  for (const name of names) await measure(name, 1);
  for (let run = 0; run < RUNS; run++) {
    for (const slowdown of CPU_SLOWDOWNS) {
      const order = names.map((_, i) => names[(i + run) % names.length]);
      for (const name of order) {
        const result = await measure(name, slowdown);
        runs.set(key(name, slowdown), [...(runs.get(key(name, slowdown)) ?? []), result]);
      }
    }
    process.stdout.write(`${what} round ${run + 1} of ${RUNS} done\n`);
  }
  return (name, slowdown) => runs.get(key(name, slowdown)) ?? [];
}

/**
 * Installed before any of the page's scripts: checks on every frame whether the target is
 * visible (laid out, not hidden, not transparent along its ancestors, as an unhydrated or
 * entering Ionic page is, and with text) and notes the time of the first frame that shows it.
 * Plain text, because the TypeScript loader adds helpers to compiled functions that the page
 * does not have.
 */
export function watchTarget(target: string): string {
  return `(() => {
    const target = ${JSON.stringify(target)};
    const shown = (element) =>
      !!element &&
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      element.getBoundingClientRect().height > 0 &&
      (element.textContent ?? '').trim() !== '';
    const frame = () => {
      if (shown(document.querySelector(target))) window.benchVisibleAt = performance.now();
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })();`;
}

/** One cold start (fresh context, empty cache) of `startup` at `cpuSlowdown` times slower CPU. */
export async function measureStartup(
  browser: Browser,
  startup: StartupCase,
  cpuSlowdown: number,
): Promise<StartupRun> {
  const context = await newPhoneContext(browser);
  try {
    await startup.prepare?.(context);
    await context.addInitScript({ content: watchTarget(startup.target) });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(startup.url, { waitUntil: 'commit' });
    const visibleMs = await page
      .waitForFunction(() => (window as unknown as { benchVisibleAt?: number }).benchVisibleAt, {
        timeout: SETTLE_TIMEOUT_MS,
        polling: 50,
      })
      .then((handle) => handle.jsonValue() as Promise<number>);
    // After load: the preloaded screens are in, nothing is under way; then what stays alive.
    await page.waitForLoadState('networkidle', { timeout: SETTLE_TIMEOUT_MS });
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return { visibleMs, heapBytes: usedSize };
  } finally {
    await context.close();
  }
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
