// This app beside the bare Ionic tabs app, both production builds: the initial set's size, the
// start-up in Chromium at 1x and 4x CPU (medians of interleaved cold starts) and the heap after
// load; beside them the bare app with this app's requests (bench/client/builds.ts), whose first
// tab opens with a stored session once its resolvers have fetched the account and the balance.
// Settings: BENCH_REFERENCE (the reference app's source), BENCH_REFERENCE_BUILD (where it is
// built), BENCH_RUNS (start-ups per case, at least 5; 7 by default).
import { chromium } from '@playwright/test';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { StandInServer } from '../e2e/support/server.ts';
import { DEMO_EMAIL, DEMO_PASSWORD, apiSignIn, storeToken } from '../e2e/support/session.ts';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import {
  FLOOR,
  buildFloor,
  buildProject,
  buildReference,
  referenceSettings,
} from './client/builds.ts';
import { freePort } from './client/free-port.ts';
import { earlyModules, initialSet, type SetSize } from './client/sizes.ts';
import {
  RUNS,
  interleavedRuns,
  measureStartup,
  median,
  type StartupCase,
} from './client/startup.ts';
import { compare, figure, floorFigure } from './report.ts';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const REFERENCE = 'bare Ionic tabs app';
const SIZE_GROUP =
  'Initial JS+CSS (every script and module preload of index.html, their static imports, the stylesheet)';
const STARTUP_GROUP = `Start-up in Chromium, 390x844, cold cache (medians of ${RUNS} interleaved runs)`;

function compareSizes(app: SetSize, reference: SetSize): void {
  const kB = (bytes: number) => bytes / 1000;
  for (const [what, key] of [
    ['brotli -q 11', 'brotli'],
    ['gzip -9', 'gzip'],
  ] as const) {
    compare({
      group: SIZE_GROUP,
      what: `Initial JS+CSS, ${what}`,
      app: kB(app[key]),
      reference: kB(reference[key]),
      referenceName: REFERENCE,
      unit: 'kB',
      digits: 1,
      target: 1.1,
    });
  }
  figure({
    group: SIZE_GROUP,
    what: 'Uncompressed',
    value: `this app ${kB(app.raw).toFixed(1)} kB in ${app.files.length} files; reference ${kB(reference.raw).toFixed(1)} kB in ${reference.files.length} files`,
  });
}

const appDir = buildProject(ROOT, join(ROOT, '.bench', 'app'));
const { source, workDir } = referenceSettings(ROOT);
const referenceDir = buildReference(source, workDir);
const floorDir = buildFloor(source, workDir);

const appInitial = initialSet(appDir);
const referenceInitial = initialSet(referenceDir);
compareSizes(appInitial, referenceInitial);
const floorInitial = initialSet(floorDir);
floorFigure({
  group: SIZE_GROUP,
  what: `The ${FLOOR}: brotli -q 11 (against the ${REFERENCE}'s); this app against it`,
  floor: floorInitial.brotli / 1000,
  reference: referenceInitial.brotli / 1000,
  app: appInitial.brotli / 1000,
  unit: 'kB',
  digits: 1,
});
for (const [start, what] of [
  ['signin', 'a start without a session: the sign-in screen'],
  ['home', 'a start with a stored session: the tabs frame and the home screen'],
] as const) {
  const early = earlyModules(appDir, appInitial, start);
  figure({
    group: SIZE_GROUP,
    what: `Also fetched from the start by ${what} (from the early-module lists)`,
    value: `${(early.brotli / 1000).toFixed(1)} kB brotli, ${(early.raw / 1000).toFixed(1)} kB raw, in ${early.files.length} files`,
  });
}

// Every build is served the same way, by a stand-in server of its own on loopback.
const appServer = await StandInServer.launch(await freePort(), appDir);
const referenceServer = await StandInServer.launch(await freePort(), referenceDir);
const floorServer = await StandInServer.launch(await freePort(), floorDir);
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
try {
  const token = await apiSignIn(appServer, DEMO_EMAIL, DEMO_PASSWORD);
  const floorToken = await apiSignIn(floorServer, DEMO_EMAIL, DEMO_PASSWORD);
  const cases = {
    reference: {
      label: "reference's first tab",
      url: `${referenceServer.baseUrl}/`,
      target: '[data-testid="home-title"]',
    },
    signin: {
      label: 'sign-in form',
      url: `${appServer.baseUrl}/`,
      // The first field's label, which Ionic draws inside the field (the host's own text is
      // only what is slotted into it).
      target: 'app-form-signin ion-input .label-text',
    },
    home: {
      label: 'home balance',
      url: `${appServer.baseUrl}/`,
      target: 'app-tab1 .point',
      prepare: (context) => storeToken(context, token),
    },
    floor: {
      label: `${FLOOR}'s first tab`,
      url: `${floorServer.baseUrl}/`,
      target: '[data-testid="home-title"]',
      prepare: (context) => storeToken(context, floorToken),
    },
  } satisfies Record<string, StartupCase>;
  type CaseName = keyof typeof cases;
  const names = Object.keys(cases) as CaseName[];
  const runs = await interleavedRuns(
    names,
    (name, slowdown) => measureStartup(browser, cases[name], slowdown),
    'start-up',
  );
  const visible = (name: CaseName, slowdown: number) =>
    median(runs(name, slowdown).map((r) => r.visibleMs));
  const heap = (name: CaseName) => median(runs(name, 1).map((r) => r.heapBytes)) / 1e6;

  // The targets hold for a phone-like CPU (4x slower); at full speed the ratios are shown alone.
  for (const [name, target, what] of [
    ['signin', 1.0, 'Sign-in form visible'],
    ['home', 1.15, 'Home balance visible (stored session, stand-in server on loopback)'],
  ] as const) {
    const app = visible(name, 1);
    const reference = visible('reference', 1);
    figure({
      group: STARTUP_GROUP,
      what: `${what}, 1x CPU`,
      value: `${app.toFixed(0)} ms vs ${reference.toFixed(0)} ms: ${(app / reference).toFixed(2)}x`,
    });
    compare({
      group: STARTUP_GROUP,
      what: `${what}, 4x CPU`,
      app: visible(name, 4),
      reference: visible('reference', 4),
      referenceName: `${REFERENCE}'s first tab`,
      unit: 'ms',
      target,
    });
  }
  compare({
    group: STARTUP_GROUP,
    what: 'JS heap after load, home',
    app: heap('home'),
    reference: heap('reference'),
    referenceName: REFERENCE,
    unit: 'MB',
    digits: 1,
    target: 1.35,
  });
  figure({
    group: STARTUP_GROUP,
    what: 'JS heap after load, sign-in',
    value: `${heap('signin').toFixed(1)} MB`,
  });
  for (const slowdown of [1, 4]) {
    floorFigure({
      group: STARTUP_GROUP,
      what: `The ${FLOOR}, ${slowdown}x CPU: its first tab visible with a stored session (against the ${REFERENCE}'s); this app's home balance against it`,
      floor: visible('floor', slowdown),
      reference: visible('reference', slowdown),
      app: visible('home', slowdown),
      unit: 'ms',
    });
  }
  floorFigure({
    group: STARTUP_GROUP,
    what: `The ${FLOOR}: JS heap after load (against the ${REFERENCE}'s); this app's home against it`,
    floor: heap('floor'),
    reference: heap('reference'),
    app: heap('home'),
    unit: 'MB',
    digits: 1,
  });
  figure({ group: STARTUP_GROUP, what: 'Browser', value: `Chromium ${browser.version()}` });
} finally {
  await browser.close();
  await appServer.dispose();
  await referenceServer.dispose();
  await floorServer.dispose();
}
