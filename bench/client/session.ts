// A signed-in session in Chromium on a phone-sized page, as the session benchmark drives it:
// timed taps (from the click until a screen's first content is shown), a long list scrolled at a
// fixed speed, and what stays alive after a garbage collection.
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import { IN_PAGE_SCRIPT, type InPage } from './in-page.ts';
import { newPhoneContext } from './startup.ts';

export interface Session {
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

export interface Memory {
  heapMB: number;
  /** Every DOM node alive, in the document or not. */
  nodes: number;
  /** Alive but outside the document and its shadow roots: detached trees something still holds. */
  detached: number;
}

const TIMEOUT_MS = 60_000;
/** Time after each step for the loading overlay, the tab bar timer and late replies. */
const SETTLE_MS = 500;

type BenchWindow = Window & InPage;

/** Opens `url` in a fresh phone-sized context and waits until `ready` is shown. */
export async function openSession(
  browser: Browser,
  url: string,
  ready: string,
  prepare?: (context: BrowserContext) => Promise<void>,
): Promise<Session> {
  const context = await newPhoneContext(browser);
  await prepare?.(context);
  await context.addInitScript({ content: IN_PAGE_SCRIPT });
  const page = await context.newPage();
  page.setDefaultTimeout(TIMEOUT_MS);
  const cdp = await context.newCDPSession(page);
  await page.goto(url);
  await waitShown(page, ready);
  await page.waitForLoadState('networkidle');
  return { page, cdp, close: () => context.close() };
}

export async function setCpuSlowdown(session: Session, rate: number): Promise<void> {
  await session.cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

export async function waitShown(page: Page, selector: string): Promise<void> {
  await page.waitForFunction((s) => (window as unknown as BenchWindow).benchShown(s), selector, {
    polling: 'raf',
  });
}

/** Clicks `button` and answers the ms until `target` is shown; then lets the page settle. */
export async function timedClick(page: Page, button: string, target: string): Promise<number> {
  await page.evaluate((s) => (window as unknown as BenchWindow).benchArm(s), target);
  await page.locator(button).first().click();
  const ms = await page.evaluate(() => (window as unknown as BenchWindow).benchTimed());
  await page.waitForTimeout(SETTLE_MS);
  return ms;
}

/** A click and the wait for what it shows, untimed. */
export async function step(page: Page, button: string, target: string): Promise<void> {
  await page.locator(button).first().click();
  await waitShown(page, target);
  await page.waitForTimeout(SETTLE_MS);
}

export interface Tab {
  name: string;
  button: string;
  content: string;
}

/**
 * Visits every tab once from the first, then switches `switches` more times round the tabs;
 * answers the times of the later switches per tab name.
 */
export async function tabSwitches(
  page: Page,
  tabs: Tab[],
  switches: number,
): Promise<Map<string, number[]>> {
  for (const tab of [...tabs.slice(1), tabs[0]]) await step(page, tab.button, tab.content);
  const times = new Map<string, number[]>(tabs.map((tab) => [tab.name, []]));
  for (let i = 0; i < switches; i++) {
    const tab = tabs[(i + 1) % tabs.length];
    times.get(tab.name)!.push(await timedClick(page, tab.button, tab.content));
  }
  return times;
}

/** Frame times while the list inside `host` scrolls from top to bottom at `pxPerSecond`. */
export async function scrollFrames(
  page: Page,
  host: string,
  pxPerSecond: number,
): Promise<number[]> {
  return page.evaluate(([h, speed]) => (window as unknown as BenchWindow).benchScroll(h, speed), [
    host,
    pxPerSecond,
  ] as [string, number]);
}

/** Scrolls the list inside `host` to its end until `rows` rows match `row` (pages load on the way). */
export async function loadRows(page: Page, host: string, row: string, rows: number): Promise<void> {
  for (;;) {
    const count = await page.locator(row).count();
    if (count >= rows) return;
    await page.evaluate(async (h) => {
      const content = document.querySelector(`${h} ion-content`) as HTMLElement & {
        scrollToBottom(duration: number): Promise<void>;
      };
      await content.scrollToBottom(0);
    }, host);
    await page
      .waitForFunction(([r, n]) => document.querySelectorAll(r).length > n, [row, count] as const, {
        timeout: 15_000,
      })
      .catch(() => {
        throw new Error(`The list stopped at ${count} rows of ${rows}.`);
      });
  }
}

/** What stays alive after a full garbage collection. */
export async function memory(session: Session): Promise<Memory> {
  await session.cdp.send('HeapProfiler.collectGarbage');
  await session.cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.cdp.send('Runtime.getHeapUsage');
  const { nodes } = await session.cdp.send('Memory.getDOMCounters');
  const attached = await session.page.evaluate(() =>
    (window as unknown as BenchWindow).benchAttachedNodes(),
  );
  return { heapMB: usedSize / 1e6, nodes, detached: Math.max(0, nodes - attached) };
}

export function median(values: number[]): number {
  return quantile(values, 0.5);
}

export function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  return sorted[low] + (sorted[Math.min(low + 1, sorted.length - 1)] - sorted[low]) * (at - low);
}

/**
 * Bytes alive by the heap snapshot's node types, after a garbage collection: the page's own
 * objects (object, closure, array, string, …) apart from compiled code and the browser's native
 * records (DevTools' request log, performance entries, session history).
 */
export async function heapByType(session: Session): Promise<Map<string, number>> {
  await memory(session);
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  session.cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await session.cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  session.cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
    nodes: number[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  const bytes = new Map<string, number>();
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const name = types[snapshot.nodes[i + type]];
    bytes.set(name, (bytes.get(name) ?? 0) + snapshot.nodes[i + size]);
  }
  return bytes;
}
