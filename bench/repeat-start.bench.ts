// A repeat start: the second visit of a browser that has been here before, this app with its
// service worker warm beside the bare Ionic tabs app from the browser's HTTP cache, both
// production builds: the time until the first screen's target is visible at 1x and 4x CPU
// (medians of interleaved runs), and the bytes read from the network during the start. Beside
// them, the bare app with bench/client/floor laid over it, from the HTTP cache too: with a stored
// session its first tab opens after this app's resolvers' requests, and asks for the lists the
// home tab asks for. Settings: BENCH_REFERENCE, BENCH_REFERENCE_BUILD and BENCH_RUNS, as for
// client.bench.ts.
import { chromium, type Browser, type Page } from '@playwright/test';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { StandInServer } from '../e2e/support/server.ts';
import { DEMO_EMAIL, DEMO_PASSWORD, apiSignIn, storeToken } from '../e2e/support/session.ts';
import { offlineState } from '../e2e/support/web-app.ts';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import {
  FLOOR,
  buildFloor,
  buildProject,
  buildReference,
  referenceSettings,
} from './client/builds.ts';
import { CountingProxy } from './client/counting-proxy.ts';
import { freePort } from './client/free-port.ts';
import {
  CPU_SLOWDOWNS,
  RUNS,
  interleavedRuns,
  median,
  newPhoneContext,
  watchTarget,
  type StartupCase,
} from './client/startup.ts';
import { compare, figure, floorFigure } from './report.ts';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const SETTLE_TIMEOUT_MS = 60_000;
const REFERENCE = 'bare Ionic tabs app';
const GROUP = `Repeat start in Chromium, 390x844: this app's service worker warm, the reference from the HTTP cache (medians of ${RUNS} interleaved runs)`;

interface RepeatCase extends StartupCase {
  /** Waits, after the first visit, until what a repeat start reuses is in place. */
  warm: (page: Page) => Promise<void>;
  proxy: CountingProxy;
}

interface RepeatRun {
  visibleMs: number;
  bytes: number;
}

async function workerReady(page: Page): Promise<void> {
  const deadline = Date.now() + SETTLE_TIMEOUT_MS;
  let state = await offlineState(page);
  while (state !== 'ready') {
    if (Date.now() > deadline) throw new Error(`The service worker is not ready: ${state}.`);
    await page.waitForTimeout(200);
    state = await offlineState(page);
  }
}

/** A first visit at full speed, then the measured second one in a new tab of the same browser. */
async function measureRepeatStart(
  browser: Browser,
  startup: RepeatCase,
  cpuSlowdown: number,
): Promise<RepeatRun> {
  const context = await newPhoneContext(browser);
  try {
    await startup.prepare?.(context);
    await context.addInitScript({ content: watchTarget(startup.target) });
    const visible = (page: Page) =>
      page
        .waitForFunction(() => (window as unknown as { benchVisibleAt?: number }).benchVisibleAt, {
          timeout: SETTLE_TIMEOUT_MS,
          polling: 50,
        })
        .then((handle) => handle.jsonValue() as Promise<number>);
    const first = await context.newPage();
    await first.goto(startup.url);
    await visible(first);
    await startup.warm(first);
    await first.close();

    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    startup.proxy.reset();
    await page.goto(startup.url, { waitUntil: 'commit' });
    const visibleMs = await visible(page);
    await page.waitForLoadState('networkidle', { timeout: SETTLE_TIMEOUT_MS });
    return { visibleMs, bytes: startup.proxy.bytes };
  } finally {
    await context.close();
  }
}

const appDir = buildProject(ROOT, join(ROOT, '.bench', 'app'));
const { source, workDir } = referenceSettings(ROOT);
const referenceDir = buildReference(source, workDir);
const floorDir = buildFloor(source, workDir);

const appServer = await StandInServer.launch(await freePort(), appDir);
const referenceServer = await StandInServer.launch(await freePort(), referenceDir);
const floorServer = await StandInServer.launch(await freePort(), floorDir);
// Each is reached through a relay that counts what it sends; the app is built for the API of
// its own origin, which is the relay's.
const appProxy = await CountingProxy.start(appServer.port);
const referenceProxy = await CountingProxy.start(referenceServer.port);
const floorProxy = await CountingProxy.start(floorServer.port);
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
try {
  const token = await apiSignIn(appServer, DEMO_EMAIL, DEMO_PASSWORD);
  const floorToken = await apiSignIn(floorServer, DEMO_EMAIL, DEMO_PASSWORD);
  const cases = {
    reference: {
      label: "reference's first tab",
      url: `${referenceProxy.baseUrl}/`,
      target: '[data-testid="home-title"]',
      warm: (page) => page.waitForLoadState('networkidle'),
      proxy: referenceProxy,
    },
    floor: {
      label: `${FLOOR}'s first tab`,
      url: `${floorProxy.baseUrl}/`,
      target: '[data-testid="home-title"]',
      prepare: (context) => storeToken(context, floorToken),
      warm: (page) => page.waitForLoadState('networkidle'),
      proxy: floorProxy,
    },
    home: {
      label: 'home balance',
      url: `${appProxy.baseUrl}/`,
      target: 'app-tab1 .point',
      prepare: (context) => storeToken(context, token),
      warm: workerReady,
      proxy: appProxy,
    },
  } satisfies Record<string, RepeatCase>;
  type CaseName = keyof typeof cases;
  const names = Object.keys(cases) as CaseName[];
  const runs = await interleavedRuns(
    names,
    (name, slowdown) => measureRepeatStart(browser, cases[name], slowdown),
    'repeat-start',
  );
  const visible = (name: CaseName, slowdown: number) =>
    median(runs(name, slowdown).map((r) => r.visibleMs));
  const kB = (name: CaseName) =>
    median(CPU_SLOWDOWNS.flatMap((s) => runs(name, s).map((r) => r.bytes))) / 1000;
  const what =
    'Home balance visible on a repeat start (stored session, stand-in server on loopback)';
  figure({
    group: GROUP,
    what: `${what}, 1x CPU`,
    value: `${visible('home', 1).toFixed(0)} ms vs ${visible('reference', 1).toFixed(0)} ms: ${(visible('home', 1) / visible('reference', 1)).toFixed(2)}x`,
  });
  compare({
    group: GROUP,
    what: `${what}, 4x CPU`,
    app: visible('home', 4),
    reference: visible('reference', 4),
    referenceName: `${REFERENCE}'s first tab`,
    unit: 'ms',
    target: 1.0,
  });
  figure({
    group: GROUP,
    what: 'Read from the network on a repeat start, headers included, until the network is idle',
    value: `this app ${kB('home').toFixed(1)} kB (the API's replies, the pictures loaded with the session's key, which no cache keeps, and the worker's version check); reference ${kB('reference').toFixed(1)} kB (its index page asked again; its files, named by their content, kept by the browser); the ${FLOOR} ${kB('floor').toFixed(1)} kB`,
  });
  for (const slowdown of CPU_SLOWDOWNS) {
    floorFigure({
      group: GROUP,
      what: `The ${FLOOR}, ${slowdown}x CPU: its first tab visible (against the ${REFERENCE}'s); this app against it`,
      floor: visible('floor', slowdown),
      reference: visible('reference', slowdown),
      app: visible('home', slowdown),
      unit: 'ms',
    });
  }
  figure({ group: GROUP, what: 'Browser', value: `Chromium ${browser.version()}` });
} finally {
  await browser.close();
  await appProxy.close();
  await referenceProxy.close();
  await floorProxy.close();
  await appServer.dispose();
  await referenceServer.dispose();
  await floorServer.dispose();
}
